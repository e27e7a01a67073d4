// Start-up. The adapter set is installed first, before the store reads storage.
import '@/app/installAdapters';
import { createApp } from 'vue';
import App from '@/app/App.vue';
import { loadLookup, t } from '@/core/i18n';
import { bindLifecycle, onLaunch, onShow } from '@/app/lifecycle';
import { nav } from '@/ui/nav';
import { ENTRY_ROUTE } from '@/ui/routes';
import { loadVantLanguage } from '@/ui/vantLocale';
import { platform } from '@/platform';
import { AppStore } from '@/store';
import { atIdleAfterFirstScreen, holdUntilFirstScreen, releaseFirstScreenHold } from '@/core/firstScreen';
import { sendFirstCallsAhead } from '@/app/firstCallsAhead';

// The first cloud calls go out before anything else runs; their screens take the replies.
const firstReplies = sendFirstCallsAhead();

/** The live link and background loading wait for the first screen, but never longer than this. */
const FIRST_SCREEN_WAIT_MS = 5000;
/**
 * The first mount waits this long at most for the first calls' replies: with them back, the entry
 * screen, the sign-in and the home tab's refresh all happen before the first paint, and the first
 * frame is the home tab with its state. A slower cloud gets the entry screen drawn meanwhile.
 */
const FIRST_REPLIES_WAIT_MS = 400;

holdUntilFirstScreen({
  afterPaint: (cb) => requestAnimationFrame(() => setTimeout(cb, 0)),
  whenIdle: (cb) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(cb, { timeout: 2000 }) : setTimeout(cb, 50)),
  // The mark (read by the cold-start benchmark): the frame that shows the first screen's state has
  // been laid out and painted, which is the task right after that frame.
  onShown: () => requestAnimationFrame(() => setTimeout(() => performance.mark('home-shown'), 0)),
});
setTimeout(releaseFirstScreenHold, FIRST_SCREEN_WAIT_MS);

const lang = await loadLookup(platform.system.info().language);
// Vant's own texts wait for idle time after the first screen, which shows none of them.
atIdleAfterFirstScreen(() => loadVantLanguage(lang));
document.documentElement.lang = lang;

const app = createApp(App);
app.config.globalProperties.$t = t;
app.use(AppStore);
bindLifecycle(app, { document, window });
await Promise.race([firstReplies, new Promise((resolve) => setTimeout(resolve, FIRST_REPLIES_WAIT_MS))]);
app.mount('#app');

onLaunch();
onShow();
nav.replaceAll(ENTRY_ROUTE);
