// The keys the screens look up, by namespace: every catalogue must hold exactly these.
export const screenKeys: readonly string[] = [
  // login
  'login.toast', 'login.content.01', 'login.content.02', 'login.cancal', 'login.comfir', 'login.title',
  'login.phone', 'login.psd', 'login.btn', 'login.forgot', 'login.register',
  // plain words
  'bindFirst', 'comfirm', 'cancel', 'delete', 'album', 'scan', 'restart', 'skip',
  // otaToast
  'otaToast.title', 'otaToast.status.01', 'otaToast.status.02', 'otaToast.status.03', 'otaToast.comfir',
  'otaToast.cancel', 'otaToast.logs.01', 'otaToast.logs.02', 'otaToast.logs.03', 'otaToast.steps.01',
  'otaToast.steps.02', 'otaToast.steps.03', 'otaToast.steps.04', 'otaToast.steps.05', 'otaToast.notices.02',
  'otaToast.notices.01', 'otaToast.notices.03', 'otaToast.notices.04', 'otaToast.notices.05',
  'otaToast.notices.06', 'otaToast.notices.07', 'otaToast.notices.08', 'otaToast.notices.09',
  'otaToast.notices.10',
  // question
  'question.title', 'question.subTitle', 'question.listTitle', 'question.solution', 'question.01.content',
  'question.01.tips.01', 'question.02.content', 'question.02.tips.01', 'question.02.tips.02',
  'question.03.content', 'question.03.tips.01', 'question.03.tips.02', 'question.03.tips.03',
  // tabbar
  'tabbar.01', 'tabbar.02', 'tabbar.03',
  // home
  'home.salutation.01', 'home.salutation.02', 'home.salutation.03', 'home.salutation.04',
  'home.salutation.05', 'home.salutation.05.days', 'home.product.name', 'home.device.online',
  'home.device.offline', 'home.device.unbind', 'home.device.tobind.01', 'home.device.tobind.02',
  'home.device.tobind.btn', 'home.battery.low', 'home.battery.low.01', 'home.battery.low.02',
  'home.status.offline', 'home.status.offline.01', 'home.status.offline.02', 'home.status.offline.03',
  'home.status.rest', 'home.status.rest.01', 'home.status.rest.02', 'home.status.seated',
  'home.status.seated.01', 'home.status.seated.02', 'home.status.seated.03', 'home.status.seated.04',
  // scan
  'scan.light', 'scan.toHandler', 'scan.content', 'scan.fail', 'scan.reTry', 'scan.comfir', 'scan.tips.01',
  'scan.tips.02', 'scan.tips.03',
  // permission
  'permission.camera', 'permission.stack', 'permission.toPermission.01', 'permission.toPermission.02',
  'permission.content', 'permission.cancel', 'permission.comfir', 'permission.tips.01',
  // my
  'my.edit', 'my.list', 'my.service', 'my.problems', 'my.feedback', 'my.aboutus', 'my.name', 'my.sex',
  'my.male', 'my.female', 'my.birthday', 'my.height', 'my.weight', 'my.blank', 'my.placeholder.01',
  'my.placeholder.02', 'my.select.01', 'my.select.02', 'my.select.03', 'my.select.04', 'my.select.05',
  'my.delete.title', 'my.delete.content', 'my.delete.concel', 'my.delete.comfirm', 'my.logout.title',
  'my.logout.content', 'my.logout.concel', 'my.logout.comfirm', 'my.resetPSD', 'my.logout', 'my.delete',
  'my.devicesList',
  // feedback
  'feedback.title', 'feedback.nodata', 'feedback.tips.07', 'feedback.tips.08', 'feedback.tips.09',
  'feedback.type', 'feedback.least', 'feedback.description', 'feedback.contact', 'feedback.comfirm',
  'feedback.most', 'feedback.save', 'feedback.yourphone', 'feedback.savesucc', 'feedback.savefail',
  'feedback.delsucc', 'feedback.tips.01', 'feedback.tips.02', 'feedback.tips.03', 'feedback.tips.04',
  'feedback.tips.05', 'feedback.tips.06', 'feedback.list.01', 'feedback.list.02', 'feedback.list.04',
  'feedback.list.05', 'feedback.list.06',
  // normal
  'normal.title',
  // brand
  'brand.name',
  // update
  'update.title', 'update.rules.01', 'update.rules.02', 'update.otherVersion', 'update.now',
  'update.download', 'update.over', 'update.noOther', 'update.isDoing', 'update.fail', 'update.fail.01',
  'update.fail.02', 'update.downfail', 'update.isReady', 'update.isStart', 'update.isDownload',
  // register
  'register.title', 'register.login', 'register.reset', 'register.reset.02', 'register.verfiycode',
  'register.code', 'register.again', 'register.road', 'register.agreement.01', 'register.agreement.02',
  'register.comfirm', 'register.btn', 'register.suc',
  // privacy
  'privacy.title', 'privacy.content.01', 'privacy.content.02', 'privacy.content.03', 'privacy.content.04',
  'privacy.content.05', 'privacy.content.06', 'privacy.exit', 'privacy.accept',
  // erro
  'erro.netfail', 'erro.serverfail', 'erro.requestfail', 'erro.connectnet',
  // first
  'first.title', 'first.01.01', 'first.01.02', 'first.01.03', 'first.02.01', 'first.02.02', 'first.02.03',
  'first.03.01', 'first.03.02', 'first.03.03', 'first.03.04', 'first.03.05', 'first.04.01', 'first.04',
  'first.next', 'first.toast.01', 'first.toast.02', 'first.bluetooth', 'first.bluetooth.content',
  'first.cancel', 'first.comfirm', 'first.before', 'first.bluetooth.open', 'first.location',
  'first.location.01', 'first.wifi.01', 'first.location.02', 'first.location.04',
  // second
  'second.title', 'second.01', 'second.02', 'second.03', 'second.04', 'second.psd', 'second.placeholder.01',
  'second.connect', 'second.refresh', 'second.unsupport', 'second.search',
  // third
  'third.title', 'third.01', 'third.17', 'third.02', 'third.03', 'third.04', 'third.05', 'third.06',
  'third.07', 'third.08', 'third.09', 'third.10', 'third.11', 'third.name', 'third.12', 'third.13',
  'third.14', 'third.15', 'third.16',
  // guide
  'guide.01.01', 'guide.01.02', 'guide.01.03', 'guide.02.01', 'guide.02.02', 'guide.02.03', 'guide.03.01',
  'guide.03.02', 'guide.03.03', 'guide.04.01', 'guide.04.02', 'guide.04.03', 'guide.05.02',
  // chair
  'chair.status', 'chair.status.01', 'chair.status.02', 'chair.status.03', 'chair.status.04',
  'chair.status.05', 'chair.status.06', 'chair.notice', 'chair.modal.01.01', 'chair.modal.01.02',
  'chair.modal.02', 'chair.modal.03', 'chair.modal.04', 'chair.modal.05', 'chair.modal.06', 'chair.setting',
  'chair.setting.01', 'chair.setting.02', 'chair.setting.03', 'chair.setting.ota', 'chair.setting.ota.01',
  'chair.setting.ota.02', 'chair.setting.ota.03', 'chair.setting.ota.04', 'chair.setting.ota.05',
  'chair.setting.ota.06', 'chair.setting.ota.07', 'chair.setting.ota.08', 'chair.setting.ota.09',
  'chair.setting.ota.10', 'chair.setting.ota.11', 'chair.setting.04', 'chair.setting.05', 'chair.setting.06',
  'chair.setting.unbind.01', 'chair.setting.unbind.02', 'chair.setting.unbind.03', 'chair.setting.unbind.04',
  'chair.modal.setting.01.title', 'chair.modal.setting.01.sub', 'chair.modal.setting.01.01',
  'chair.modal.setting.01.02', 'chair.modal.setting.02.title', 'chair.modal.setting.02.sub',
  'chair.modal.setting.02.01', 'chair.modal.setting.02.02', 'chair.modal.setting.03.title',
  'chair.modal.setting.03.sub.01', 'chair.modal.setting.03.sub.02', 'chair.modal.setting.03.sub.03',
  'chair.modal.setting.03.01', 'chair.modal.setting.03.02', 'chair.modal.setting.04.title',
  'chair.modal.setting.04.sub', 'chair.modal.setting.04.01', 'chair.modal.setting.06.title',
  'chair.modal.setting.06.sub', 'chair.modal.setting.relax.01', 'chair.modal.setting.relax.02',
  'chair.modal.setting.relax.03', 'chair.modal.setting.relax.04', 'chair.modal.setting.relax.05',
  'chair.modal.status.01', 'chair.modal.status.02', 'chair.modal.status.03', 'chair.toast.01',
  // report
  'report.title', 'report.day', 'report.week', 'report.notice.01', 'report.notice.02', 'report.nodata',
  'report.unselect', 'report.retry', 'report.bindfirst', 'report.score', 'report.sit.status.01',
  'report.sit.status.02', 'report.sit.status.03', 'report.status.01.title', 'report.status.01.text',
  'report.status.02.title', 'report.status.02.text', 'report.status.03.title', 'report.status.03.text',
  'report.status.04.title', 'report.status.04.text', 'report.status.05.title', 'report.status.05.text',
  'report.modal.01', 'report.modal.02', 'report.modal.03', 'report.modal.04', 'report.datamodal.01',
  'report.datamodal.01.title', 'report.datamodal.02', 'report.datamodal.02.title.01',
  'report.datamodal.02.title.02', 'report.datamodal.03', 'report.datamodal.03.title',
  'report.datamodal.03.unit', 'report.datamodal.04', 'report.datamodal.04.title', 'report.week.01',
  'report.week.02', 'report.week.03', 'report.week.04', 'report.week.05', 'report.week.06', 'report.week.07',
  'report.week.08', 'report.week.10', 'report.week.11', 'report.week.12', 'report.week.13', 'report.week.14',
  'report.week.15', 'report.week.list.01', 'report.week.list.02', 'report.week.list.03',
  'report.week.list.04', 'report.week.list.05', 'report.week.list.06', 'report.week.list.07',
  'report.unit.h', 'report.unit.m', 'report.console',
  // perssion
  'perssion.photo.content', 'perssion.photo.text.01', 'perssion.photo.text.02',
  // content
  'content.isNull', 'content.isNickname', 'content.isOut', 'content.isWrongHeight', 'content.isWrongWeight',
  'content.changeSuc', 'content.isPhone', 'content.isBefore', 'content.isPSDLen', 'content.isPSDZN',
  'content.isPSDRight', 'content.isSame', 'content.wait', 'content.unsurport', 'content.unsurport.weixin',
  // vetify
  'vetify.isSend', 'vetify.isNull',
  // wifi
  'wifi.placeholder',
  // toast
  'toast.content.04.title', 'toast.content.04.content',
];

// Keys the app adds of its own: the web screen's refusal of an address that is not a web page, the
// provisioning engine's failure descriptions, the code-sent notice, and the scan screen's title where
// "scan" is empty, its picture label and the iOS name of the photo permission.
export const addedKeys: readonly string[] = [
  'webview.badUrl',
  'blufi.failure.0',
  'blufi.failure.4',
  'vetify.sent',
  'scan.title',
  'scan.pickPicture',
  'permission.photos',
  'chair.status.colon',
  'chair.status.03.end',
  ...[0, 1, 2].flatMap((n) => [`chair.seat.${n}.state`, `chair.seat.${n}.text`]),
  // The update history's fixed Chinese titles and entry name, the about screen's "Version ", upload messages.
  'updateLog.title', 'updateLog.detail', 'updateLog.name.01', 'updateLog.name.02', 'about.version',
  'upload.progress', 'upload.failed', 'upload.tooLarge', 'upload.tooManyPixels', 'upload.notPicture', 'upload.quota', 'feedback.more',
  // The report's open timeline segment, the calendar's buttons and the charts' text alternatives.
  'report.timeline.now', 'report.calendar.previous', 'report.calendar.next', 'report.calendar.close', 'report.a11y.noData',
  'report.timeline.name',
  // A day without data in an account with reports, and the calendar's first month.
  'report.nodata.other', 'report.calendar.beforeAccount',
  // The mattress screens, alarms, home-tab status and add-device steps (their Chinese texts are the mattress's own).
  'mattress.title', 'mattress.on', 'mattress.off', 'mattress.settings', 'mattress.speaker', 'mattress.volume', 'mattress.music',
  'mattress.timer', 'mattress.massage.time', 'mattress.massage.strength', 'mattress.heat.place', 'mattress.heat.time',
  'mattress.heat.level', 'mattress.place.0', 'mattress.place.1',
  ...[1, 2, 3, 4].flatMap((n) => [`mattress.model.${n}`, `mattress.model.${n}.title`]),
  ...[1, 2, 3].flatMap((n) => [`mattress.heatTime.${n}`, `mattress.massageTime.${n}`, `mattress.massageStrength.${n}`]),
  ...[0, 1, 2].flatMap((n) => [`mattress.heatLevel.${n}`, `mattress.repeat.${n}`, `mattress.strength.${n}`]),
  'mattress.alarmList.title', 'mattress.alarmList.add', 'mattress.alarmList.strength', 'mattress.alarmList.empty',
  'mattress.alarm.title', 'mattress.alarm.edit', 'mattress.alarm.save', 'mattress.alarm.change', 'mattress.alarm.repeat',
  'mattress.alarm.strength', 'mattress.alarm.delete', 'mattress.alarm.saved', 'mattress.alarm.changed', 'mattress.alarm.deleted',
  'mattress.alarm.last', 'mattress.alarm.confirmDelete', 'mattress.modal.title', 'mattress.status.mode', 'mattress.status.idle',
  // The alarm editor's wheels, as the keyboard and screen readers name them.
  'mattress.alarm.hour', 'mattress.alarm.minute',
  ...[1, 2, 3].flatMap((n) => [`mattress.add.0${n}.title`, `mattress.add.0${n}.text`]),
  'mattress.add.check',
  // The shell's screen for a route without a screen, the device list's removal texts, the terms
  // line's joining word, the torch when on and the home tab's first-use bubble.
  'screen.notAvailable', 'devList.delete.title', 'devList.delete.content', 'devList.delete.done',
  'register.agreement.and', 'scan.lightOff', 'home.guide',
  // Accessible names on the profile and add-device screens: the Wi-Fi list button, feedback thumbnails, the crop view.
  'second.chooseNetwork', 'feedback.picture', 'my.crop.picture',
  // The "me" tab's appearance row and its three choices.
  'my.theme', 'my.theme.follow', 'my.theme.light', 'my.theme.dark',
  // Accessible names of the shared widgets: the navigation bar's icons, close buttons, the tab bar.
  'widgets.back', 'widgets.gear', 'widgets.chat', 'widgets.add', 'widgets.close', 'widgets.tabs',
  // The sign-in warning on the last tries before the lockout.
  'login.triesLeft.01', 'login.triesLeft.02',
  // A file that is not a picture chosen as a profile or feedback picture.
  'picture.needed',
  // The mattress's default name in each language.
  'mattress.defaultName',
  // The device list's rename action.
  'devList.rename',
  // Labels where the described entry is empty in a language: the guide's skip, the finished
  // provisioning steps, the manual panel's buttons, the firmware line, the offline help, the
  // profile's empty rows and the report's verdicts.
  'guide.skip', ...[2, 3, 4, 5].map((n) => `third.0${n}.done`), 'chair.manual.soft', 'chair.manual.hard',
  'chair.setting.currentVersion', 'question.offline.sub', 'question.offline.reasons', 'question.tryAgain', 'my.notSet',
  ...[1, 2, 3, 4, 5].flatMap((n) => [`report.verdict.0${n}.title`, `report.verdict.0${n}.text`]),
  // The report calendar's sheet, as screen readers name it.
  'report.calendar.title',
];
