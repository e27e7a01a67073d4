// Firmware-update prompts and notices.
import type en from '../en/otaToast';

export default {
  'otaToast.title': '固件升级',
  'otaToast.status.01': '请确保：',
  'otaToast.status.02': '本次升级预计需要',
  'otaToast.status.03': '分钟，请确认是否继续？',
  'otaToast.comfir': '继续',
  'otaToast.cancel': '取消',
  'otaToast.logs.01': '座椅已开机',
  'otaToast.logs.02': '座椅电量充足',
  'otaToast.logs.03': 'Wi-Fi网络可用',
  'otaToast.steps.01': '设备暂时离线，无法在线升级，请在设备上线后再升级！',
  'otaToast.steps.02': '已是最新版本，暂无需升级',
  'otaToast.steps.03': '正在升级中，请勿重复升级！',
  'otaToast.steps.04': '升级失败，请重试！',
  'otaToast.steps.05': '固件升级中，升级完成后座椅将自动重启，请耐心等待！',
  'otaToast.notices.02': '固件升级',
  'otaToast.notices.01': '固件正在升级中，请稍后再试，请勿关闭设备。',
  'otaToast.notices.03': '请检查以下事项后重试：',
  'otaToast.notices.04': '1. 座椅已开机',
  'otaToast.notices.05': '2. 座椅电量充足',
  'otaToast.notices.06': '3. Wi-Fi网络正常',
  'otaToast.notices.07': '取消',
  'otaToast.notices.08': '去升级',
  'otaToast.notices.09': '固件升级成功',
  'otaToast.notices.10': '升级失败',
} as const satisfies Record<keyof typeof en, string>;
