// System and package information in the browser.
import type { PackageInfo, SafeArea, StoragePort, SystemPort } from '../ports';

const DEVICE_ID_KEY = '__lumoraDeviceId';
const PRIVACY_KEY = '__lumoraPrivacyAgreed';

// Measuring the insets lays out the page, so the answer is kept until the window changes size
// (a rotation or a new viewport is the only time the insets change).
let measured: SafeArea | undefined;
let watchingResize = false;

function readSafeArea(): SafeArea {
  if (measured) return { ...measured };
  if (!document.body) return { top: 0, right: 0, bottom: 0, left: 0 };
  if (!watchingResize) {
    watchingResize = true;
    window.addEventListener('resize', () => (measured = undefined));
  }
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';
  document.body.appendChild(probe);
  const cs = getComputedStyle(probe);
  const area = {
    top: parseFloat(cs.paddingTop) || 0,
    right: parseFloat(cs.paddingRight) || 0,
    bottom: parseFloat(cs.paddingBottom) || 0,
    left: parseFloat(cs.paddingLeft) || 0,
  };
  probe.remove();
  measured = area;
  return { ...area };
}

function randomId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  // Inline rather than a shared hex helper: this file is in the first load, which stays small.
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
}

function deviceId(storage: StoragePort): string {
  let id = storage.get(DEVICE_ID_KEY);
  if (!id) {
    id = randomId();
    storage.set(DEVICE_ID_KEY, id);
  }
  return id;
}

/** `phonePlatform` is the name this build reports; `version` the package it is. */
export function createWebSystem(storage: StoragePort, phonePlatform: string, version: PackageInfo): SystemPort {
  return {
    info() {
      const safeArea = readSafeArea();
      return {
        platform: phonePlatform,
        language: navigator.language || '',
        deviceId: deviceId(storage),
        safeArea,
        statusBarHeight: safeArea.top,
        other: {
          userAgent: navigator.userAgent,
          screenWidth: window.screen.width,
          screenHeight: window.screen.height,
          windowWidth: window.innerWidth,
          windowHeight: window.innerHeight,
          pixelRatio: window.devicePixelRatio,
        },
      };
    },
    packageInfo: () => Promise.resolve({ ...version }),
    privacyAgreed: () => storage.get(PRIVACY_KEY) === '1',
    agreePrivacy: () => storage.set(PRIVACY_KEY, '1'),
    disagreePrivacy: () => storage.remove(PRIVACY_KEY),
    quit: () => window.location.reload(),
    restart: () => window.location.reload(),
  };
}
