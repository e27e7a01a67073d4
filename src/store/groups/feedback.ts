// The feedback screens' store part, registered as their screens load.
import { registerGroupModule } from '@/store';
import { feedActions } from '../modules/pages/my/feed/actions';

registerGroupModule('feedbackScreens', 'pages', feedActions);
