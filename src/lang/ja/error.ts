// Error screen.
import type en from '../en/error';

export default {
  'erro.netfail': 'ネットワークが切断されています。ネットワークに再接続してからもう一度お試しください',
  'erro.serverfail': 'サーバーが停止しているため、現在アクセスできません',
  'erro.requestfail': 'リクエストでエラーが発生しました。もう一度お試しください',
  'erro.connectnet': 'ネットワークに接続してください',
  'webview.badUrl': 'このアドレスはアプリ内で開けません',
  restart: 'タップして再起動',
  'screen.notAvailable': 'この画面はまだご利用いただけません',
} as const satisfies Record<keyof typeof en, string>;
