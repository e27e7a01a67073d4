// Firmware-update prompts and notices.
import type en from '../en/otaToast';

export default {
  'otaToast.title': 'ファームウェアアップデート',
  'otaToast.status.01': '以下をご確認ください：',
  'otaToast.status.02': '今回のアップデートには約',
  'otaToast.status.03': '分かかります。続行しますか？',
  'otaToast.comfir': '続行',
  'otaToast.cancel': 'キャンセル',
  'otaToast.logs.01': 'チェアの電源が入っている',
  'otaToast.logs.02': 'チェアが十分に充電されている',
  'otaToast.logs.03': 'Wi-Fiが利用できる',
  'otaToast.steps.01':
    'デバイスが一時的にオフラインのため、オンラインでアップデートできません。デバイスがオンラインになってからアップデートしてください！',
  'otaToast.steps.02': '最新バージョンです。アップデートの必要はありません',
  'otaToast.steps.03': 'アップデート中です。重ねてアップデートしないでください！',
  'otaToast.steps.04': 'アップデートに失敗しました。もう一度お試しください！',
  'otaToast.steps.05':
    'ファームウェアをアップデートしています。完了するとチェアは自動的に再起動します。しばらくお待ちください！',
  'otaToast.notices.02': 'ファームウェアアップデート',
  'otaToast.notices.01':
    'ファームウェアをアップデート中です。しばらくしてから再度お試しください。デバイスの電源を切らないでください。',
  'otaToast.notices.03': '以下をご確認のうえ、再度お試しください：',
  'otaToast.notices.04': '1. チェアの電源が入っている',
  'otaToast.notices.05': '2. バッテリー残量が十分ある',
  'otaToast.notices.06': '3. Wi-Fiが正常に接続されている',
  'otaToast.notices.07': 'キャンセル',
  'otaToast.notices.08': 'アップデートへ',
  'otaToast.notices.09': 'ファームウェアのアップデートに成功しました',
  'otaToast.notices.10': 'アップデートに失敗しました',
} as const satisfies Record<keyof typeof en, string>;
