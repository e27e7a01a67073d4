// QR code scan and the camera or storage permission.
import type en from '../en/scan';

export default {
  'scan.light': 'タップしてライトをオン',
  'scan.toHandler': '手動で追加',
  'scan.content': '認識に失敗しました',
  'scan.fail': 'QRコードを認識できませんか？手動でデバイスを追加してみてください',
  'scan.reTry': '再スキャン',
  'scan.comfir': '手動で追加',
  'scan.tips.01': 'QRコードをスキャンしてください',
  'scan.tips.02': 'QRコードに合わせてください',
  'scan.tips.03': 'QRコードが見つかりません',
  'permission.camera': 'QRコードをスキャンするにはカメラの権限が必要です。設定で許可してください。',
  'permission.stack': 'ストレージ',
  'permission.toPermission.01': 'アルバムを使用するには、設定で',
  'permission.toPermission.02': 'の権限を許可してください。',
  'permission.content': '権限のリクエスト',
  'permission.cancel': 'キャンセル',
  'permission.comfir': '設定',
  'permission.tips.01': '権限が許可されていないため、QRコードをスキャンできません',
  'permission.photos': '写真',
  'scan.title': 'スキャン',
  'scan.pickPicture': 'タップしてQRコードの画像を選択',
  album: 'アルバム',
  scan: 'スキャン',
  'scan.lightOff': 'タップしてライトをオフ',
} as const satisfies Record<keyof typeof en, string>;
