import type { SystemInfo, SystemPort } from '../ports';

export function createMemorySystem(info: Partial<SystemInfo> = {}): SystemPort {
  let agreed = false;
  const full: SystemInfo = {
    platform: 'web',
    language: 'en',
    deviceId: 'memory-device',
    safeArea: { top: 0, bottom: 0, left: 0, right: 0 },
    statusBarHeight: 0,
    other: {},
    ...info,
  };
  return {
    info: () => ({ ...full, safeArea: { ...full.safeArea }, other: { ...full.other } }),
    packageInfo: () => Promise.resolve({ versionName: '1.0.0', versionCode: 100 }),
    privacyAgreed: () => agreed,
    agreePrivacy: () => {
      agreed = true;
    },
    disagreePrivacy: () => {
      agreed = false;
    },
    quit: () => {},
    restart: () => {},
  };
}
