// The help centre's and update history's store part, registered as their screens load.
import { registerGroupModule } from '@/store';
import { helpActions } from '../modules/pages/my/help/actions';

registerGroupModule('helpScreens', 'pages', helpActions);
