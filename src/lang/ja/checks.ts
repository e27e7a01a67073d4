// Input checks, permission texts, results of changes and the expired-login prompt.
import type en from '../en/checks';

export default {
  'perssion.photo.content':
    'QRコードのスキャンによるデバイスの追加やアバターの設定を行うには、カメラの権限を許可する必要があります。',
  'perssion.photo.text.01': 'カメラを許可すると、デバイスの追加やアバターの設定ができます。',
  'perssion.photo.text.02': 'ストレージへのアクセスを許可すると、デバイスの追加やアバターの設定ができます。',
  'content.isNull': '内容を入力してください',
  'content.isNickname': '名前を入力してください',
  'content.isOut': '最大文字数を超えています',
  'content.isWrongHeight': '身長を正しく入力してください',
  'content.isWrongWeight': '体重を正しく入力してください',
  'content.changeSuc': '変更しました',
  'content.isPhone': '携帯電話番号を正しく入力してください',
  'content.isBefore': 'プライバシーポリシーと利用規約をお読みのうえ、同意してください',
  'content.isPSDLen': 'パスワードは6文字以上で入力してください',
  'content.isPSDZN': 'パスワードに中国語の文字は使用できません',
  'content.isPSDRight': 'パスワードを正しく入力してください',
  'content.isSame': 'パスワードが一致しません',
  'content.wait': 'お待ちください...',
  'content.unsurport': 'サービスの取得に失敗しました。この操作には対応していません！',
  'content.unsurport.weixin': '現在の環境ではWeChatの操作に対応していません！',
  'register.suc': '登録が完了しました！',
  'vetify.isSend': '認証コードは送信済みです。繰り返し操作しないでください',
  'vetify.isNull': '認証コードを入力してください',
  'vetify.sent': '認証コードを送信しました',
  'chair.toast.01':
    '昼休みモードがオンになっています。昼休みの妨げにならないよう、この機能は昼休みの後にご利用ください。',
  'wifi.placeholder': 'Wi-Fi名を入力してください',
  'toast.content.04.title': 'ログインの有効期限切れ',
  'toast.content.04.content': 'ログイン情報の有効期限が切れました。再度ログインしてください',
} as const satisfies Record<keyof typeof en, string>;
