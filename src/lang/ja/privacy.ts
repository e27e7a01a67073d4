// Privacy consent on first launch.
import type en from '../en/privacy';

export default {
  'privacy.title': 'プライバシーポリシー',
  'privacy.content.01':
    'より良いサービスを提供するため、デバイス識別子や操作ログなどの情報を収集し、サービスの分析とアプリの改善に利用します。',
  'privacy.content.02': '',
  'privacy.content.03': '「Lumoraソフトウェアライセンスおよびサービス契約」',
  'privacy.content.04': 'と',
  'privacy.content.05': '「Lumoraプライバシー保護ポリシー」',
  'privacy.content.06': 'の内容を十分にご理解のうえ、同意いただける場合は「同意する」をタップしてください。',
  'privacy.exit': '終了',
  'privacy.accept': '同意する',
} as const satisfies Record<keyof typeof en, string>;
