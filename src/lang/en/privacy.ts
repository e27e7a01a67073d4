// Privacy consent on first launch.
export default {
  'privacy.title': 'Privacy Policy',
  'privacy.content.01':
    'In order to provide you with better services, we need to collect information such as device identifications and operation logs which will be used for our service analysis and App improvements.',
  'privacy.content.02': 'Click AGREE if you completely understand and accept the terms in ',
  'privacy.content.03': 'Lumora Software License and Service Agreement ',
  'privacy.content.04': '& ',
  'privacy.content.05': 'Lumora Privacy Protection Policy',
  'privacy.content.06': '',
  'privacy.exit': 'EXIT',
  'privacy.accept': 'AGREE',
} as const;
