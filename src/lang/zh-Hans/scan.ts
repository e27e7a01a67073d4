// QR code scan and the camera or storage permission.
import type en from '../en/scan';

export default {
  'scan.light': '轻触照亮',
  'scan.toHandler': '手动添加',
  'scan.content': '识别失败',
  'scan.fail': '无法识别二维码？请尝试手动添加设备',
  'scan.reTry': '重新扫描',
  'scan.comfir': '手动添加',
  'scan.tips.01': '请扫描二维码',
  'scan.tips.02': '请对准二维码',
  'scan.tips.03': '未识别到二维码',
  'permission.camera': '扫描二维码需要使用相机权限，请前往设置开启',
  'permission.stack': '存储空间',
  'permission.toPermission.01': '请在设置中开启',
  'permission.toPermission.02': '权限，以便使用相册',
  'permission.content': '权限申请',
  'permission.cancel': '取消',
  'permission.comfir': '去设置',
  'permission.tips.01': '未开启相机权限，无法扫描二维码',
  'permission.photos': '照片',
  'scan.title': '扫码',
  'scan.pickPicture': '点击选择二维码图片',
  album: '相册',
  scan: '扫码',
  'scan.lightOff': '轻触关闭',
} as const satisfies Record<keyof typeof en, string>;
