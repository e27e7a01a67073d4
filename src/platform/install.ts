// Installs the adapter set the build asks for ("web" by default, "sim" for the stand-in).
// Imported first by the entry module, before anything reads storage.
import { settings } from '@/core/settings';
import { installPlatform } from './index';
import { createSimAdapters } from './sim';
import { createWebAdapters } from './web';

installPlatform(settings.PLATFORM === 'sim' ? createSimAdapters() : createWebAdapters());
