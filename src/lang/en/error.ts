// Error screen.
export default {
  'erro.netfail': 'The network is disconnected. Please reconnect to a network and try again.',
  'erro.serverfail': 'The server is closed and cannot be reached for the moment.',
  'erro.requestfail': 'Something went wrong with the request. Please try again.',
  'erro.connectnet': 'Please connect to a network',
  'webview.badUrl': 'This address cannot be opened in the app.',
  restart: 'Tap to restart',
  'screen.notAvailable': 'This screen is not available yet.',
} as const;
