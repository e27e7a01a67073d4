// Why a chair shows as offline, and what to do about it.
import type en from '../en/question';

export default {
  'question.title': 'デバイスがオフラインになる原因',
  'question.subTitle': '',
  'question.listTitle': '',
  'question.solution': '解決方法：',
  'question.01.content': '1. チェアの電源がオフになっているか、バッテリーが切れています。',
  'question.01.tips.01': 'チェアの電源が入っていて、十分に充電されていることを確認してください。',
  'question.02.content': '2. チェアが接続しているWi-Fiネットワークに異常があります。',
  'question.02.tips.01': 'ルーターが正常に動作し、ネットワークが利用できるか確認してください。',
  'question.02.tips.02': '電波が弱くならないよう、チェアをルーターの近くに置いてください。',
  'question.03.content': '3. ルーターのWi-Fi名またはパスワードが変更されました。',
  'question.03.tips.01': 'デバイスを追加し直して、ネットワークを再設定してください。',
  'question.03.tips.02': '',
  'question.03.tips.03': '',
  // Added: texts for controls whose described entry is empty in some language.
  'question.offline.sub': 'デバイスがオフラインのため、現在は操作できません。',
  'question.offline.reasons': '考えられる原因は次のとおりです：',
  'question.tryAgain': 'ネットワークを再設定する',
} as const satisfies Record<keyof typeof en, string>;
