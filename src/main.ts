// Start-up. The adapter set is installed first, before the store reads storage.
import '@/app/installAdapters';
import { createApp } from 'vue';
import 'vant/lib/index.css';
import App from '@/app/App.vue';
import { loadLookup, t } from '@/core/i18n';
import { bindLifecycle, onLaunch, onShow } from '@/app/lifecycle';
import { nav } from '@/ui/nav';
import { ENTRY_ROUTE } from '@/ui/routes';
import { setVantLanguage } from '@/app/vantLocale';
import { platform } from '@/platform';
import { AppStore } from '@/store';

const lang = await loadLookup(platform.system.info().language);
setVantLanguage(lang);
document.documentElement.lang = lang;

const app = createApp(App);
app.config.globalProperties.$t = t;
app.use(AppStore);
bindLifecycle(app, { document, window });
app.mount('#app');

onLaunch();
onShow();
nav.replaceAll(ENTRY_ROUTE);
