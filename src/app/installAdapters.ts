// Installs the adapter set the build asks for ("web" by default, "sim" for the stand-in, "native"
// for the Android and iOS apps), handing it the app's page stack and the settings it needs.
// Imported first by the entry module, before anything reads storage. The native set is in place,
// with the sign-in token read from the keystore, before the entry module goes on.
import { log } from '@/core/log';
import { settings } from '@/core/settings';
import { installPlatform } from '@/platform';
import type { AdapterConfig } from '@/platform/config';
import { createPageStack } from '@/platform/nav/pageStack';
import { createSimAdapters } from '@/platform/sim';
import { createWebAdapters } from '@/platform/web';
import { atIdleAfterFirstScreen } from '@/core/firstScreen';
import { currentLanguage } from '@/core/i18n';
import { trapFocus } from '@/ui/trapFocus';
import { loadVantLanguage } from '@/ui/vantLocale';

const config: AdapterConfig = {
  pages: createPageStack((where, err) => log('page hook failed', { where, error: err })),
  iotUrl: settings.IOT_URL,
  iotRegion: settings.IOT_REGION,
  phonePlatform: settings.PHONE_PLATFORM,
  versionName: settings.APP_VERSION_NAME,
  versionCode: settings.APP_VERSION_CODE,
  log,
  // The installable web app, at idle once the first screen shows: it adds no request before then.
  // Queued from the next task, once start-up (the entry module, right after this one) holds idle
  // work for the first screen. Only built apps have it; the native apps load from their package.
  scheduleInstallable:
    settings.PLATFORM === 'native' || import.meta.env.DEV ? undefined : (start) => void setTimeout(() => atIdleAfterFirstScreen(start), 0),
  dialogs: { loadTexts: () => loadVantLanguage(currentLanguage()), trapFocus },
};

const adapters = settings.PLATFORM === 'sim' ? createSimAdapters(config) : createWebAdapters(config);
installPlatform(adapters);
// The setting read as the build fixed it (settings.PLATFORM is "native" just then), so that other
// builds drop this branch and carry none of the native set.
if (import.meta.env.VITE_PLATFORM === 'native') {
  installPlatform(await import('@/platform/native').then((m) => m.createNativeAdapters(config, adapters)));
}
