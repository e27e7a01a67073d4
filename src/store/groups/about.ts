// The about screen's store part: the update check.
import { registerGroupModule } from '@/store';
import { aboutActions } from '../modules/pages/my/about/actions';

registerGroupModule('aboutScreens', 'pages', aboutActions);
