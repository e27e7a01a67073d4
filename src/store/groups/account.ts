// The sign-in and registration screens' store part, registered as their screens load.
import { registerGroupModule } from '@/store';
import { loginActions } from '../modules/pages/my/login/actions';

registerGroupModule('accountScreens', 'pages', loginActions);
