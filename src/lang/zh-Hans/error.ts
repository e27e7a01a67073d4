// Error screen.
import type en from '../en/error';

export default {
  'erro.netfail': '当前网络已断开，请重新连接网络后再尝试',
  'erro.serverfail': '服务器已关闭，暂不可访问',
  'erro.requestfail': '请求出错了，请重新尝试',
  'erro.connectnet': '请连接网络',
  'webview.badUrl': '该地址无法在应用内打开',
  restart: '点我重启',
  'screen.notAvailable': '该页面暂未开放',
} as const satisfies Record<keyof typeof en, string>;
