// Why a chair shows as offline, and what to do about it.
export default {
  'question.title': 'Reasons for Device Offline ',
  'question.subTitle': 'Your device is offline and cannot be controlled for the moment.',
  'question.listTitle': 'Possible reasons are as follows:',
  'question.solution': 'Solution: ',
  'question.01.content': '1. The chair is powered off or out of battery.',
  'question.01.tips.01': 'Make sure the chair is powered on and charged.',
  'question.02.content': '2. The Wi-Fi network of the chair is abnormal.',
  'question.02.tips.01': 'Check whether the router works and the network is available.',
  'question.02.tips.02': 'Keep the chair close to the router to avoid a weak signal.',
  'question.03.content': '3. The Wi-Fi name or password of the router has been changed.',
  'question.03.tips.01': "Please set up the device's network and ",
  'question.03.tips.02': 'try it again',
  'question.03.tips.03': '.',
  // Added: texts for controls whose described entry is empty in some language.
  'question.offline.sub': 'Your device is offline and cannot be controlled for the moment.',
  'question.offline.reasons': 'Possible reasons are as follows:',
  'question.tryAgain': 'try it again',
} as const;
