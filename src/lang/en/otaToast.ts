// Firmware-update prompts and notices.
export default {
  'otaToast.title': 'Firmware upgrades',
  'otaToast.status.01': 'Please ensure:',
  'otaToast.status.02': 'This upgrading is expected to take',
  'otaToast.status.03': 'minutes, please confirm whether to continue?',
  'otaToast.comfir': 'Continue',
  'otaToast.cancel': 'Cancel',
  'otaToast.logs.01': 'The chair is powered on',
  'otaToast.logs.02': 'The chair is fully charged',
  'otaToast.logs.03': 'Wi-Fi is available',
  'otaToast.steps.01':
    'The device is temporarily offline and cannot be upgraded online, please upgrade after the device is online!',
  'otaToast.steps.02': "It's the latest version.No upgrading now",
  'otaToast.steps.03': 'It is upgrading,do not repeat upgrading！',
  'otaToast.steps.04': 'Upgrading failed,try again！',
  'otaToast.steps.05':
    'The firmware is upgrading.After the firmware upgrading is complete, the chair will automatically restart, please wait patiently for a while!',
  'otaToast.notices.02': 'Firmware upgrades',
  'otaToast.notices.01': 'The firmware is being upgraded, please try again later. Do not turn off the device.',
  'otaToast.notices.03': 'Please check the following and try again:',
  'otaToast.notices.04': '1. The chair is powered on',
  'otaToast.notices.05': '2. The battery is sufficient',
  'otaToast.notices.06': '3. The Wi-Fi is working properly',
  'otaToast.notices.07': 'Cancel',
  'otaToast.notices.08': 'To upgrade',
  'otaToast.notices.09': 'Firmware upgraded successfully',
  'otaToast.notices.10': 'Upgrade failed',
} as const;
