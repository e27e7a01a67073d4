// Installs the adapter set the build asks for ("web" by default, "sim" for the stand-in),
// handing it the app's page stack and the settings it needs. Imported first by the entry
// module, before anything reads storage.
import { log } from '@/core/log';
import { settings } from '@/core/settings';
import { installPlatform } from '@/platform';
import type { AdapterConfig } from '@/platform/config';
import { createPageStack } from '@/platform/nav/pageStack';
import { createSimAdapters } from '@/platform/sim';
import { createWebAdapters } from '@/platform/web';

const config: AdapterConfig = {
  pages: createPageStack((where, err) => log('page hook failed', { where, error: err })),
  iotUrl: settings.IOT_URL,
  iotRegion: settings.IOT_REGION,
  phonePlatform: settings.PHONE_PLATFORM,
  versionName: settings.APP_VERSION_NAME,
  versionCode: settings.APP_VERSION_CODE,
  log,
};

installPlatform(settings.PLATFORM === 'sim' ? createSimAdapters(config) : createWebAdapters(config));
