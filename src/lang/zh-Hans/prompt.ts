// Sign-in prompt and the common button words.
import type en from '../en/prompt';

export default {
  'login.toast': '登录提示',
  'login.content.01': '您当前暂未登录，请先登录',
  'login.content.02': '',
  'login.cancal': '暂不登录',
  'login.comfir': '登录',
  bindFirst: '添加设备',
  comfirm: '确定',
  cancel: '取消',
  delete: '删除',
} as const satisfies Record<keyof typeof en, string>;
