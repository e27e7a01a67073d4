// Privacy consent on first launch.
import type en from '../en/privacy';

export default {
  'privacy.title': '隐私政策',
  'privacy.content.01': '为了向您提供更好的服务，我们需要收集设备标识、操作日志等信息，用于服务分析和App改进。',
  'privacy.content.02': '如您已完整理解并接受',
  'privacy.content.03': '《Lumora软件许可及服务协议》',
  'privacy.content.04': '和',
  'privacy.content.05': '《Lumora隐私保护政策》',
  'privacy.content.06': '的全部条款，请点击“同意”。',
  'privacy.exit': '退出',
  'privacy.accept': '同意',
} as const satisfies Record<keyof typeof en, string>;
