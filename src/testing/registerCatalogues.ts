// Test set-up: every catalogue is available to the run's lookup, which starts in Chinese as the app's does.
import { installLookup, registerCatalogue } from '@/core/i18n';
import { catalogues } from '@/lang';

for (const [lang, catalogue] of Object.entries(catalogues)) registerCatalogue(lang as keyof typeof catalogues, catalogue);
installLookup('zh');
