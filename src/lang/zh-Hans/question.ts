// Why a chair shows as offline, and what to do about it.
import type en from '../en/question';

export default {
  'question.title': '设备离线原因',
  'question.subTitle': '设备已离线，暂时无法控制',
  'question.listTitle': '可能的原因如下：',
  'question.solution': '解决方法：',
  'question.01.content': '1. 座椅已关机或电量耗尽',
  'question.01.tips.01': '请确认座椅已开机且电量充足。',
  'question.02.content': '2. 座椅连接的Wi-Fi网络异常',
  'question.02.tips.01': '请检查路由器是否正常工作、网络是否可用；',
  'question.02.tips.02': '请将座椅靠近路由器，避免信号过弱。',
  'question.03.content': '3. 路由器的Wi-Fi名称或密码已更改',
  'question.03.tips.01': '请为设备重新配网，',
  'question.03.tips.02': '点此重新配网',
  'question.03.tips.03': '。',
  // Added: texts for controls whose described entry is empty in some language.
  'question.offline.sub': '设备已离线，暂时无法控制',
  'question.offline.reasons': '可能的原因如下：',
  'question.tryAgain': '点此重新配网',
} as const satisfies Record<keyof typeof en, string>;
