// The profile screen's store part: its fields, the avatar, signing out and closing the account.
import { registerGroupModule } from '@/store';
import { avatarActions } from '../modules/pages/my/profile/avatar';
import { profileFieldActions } from '../modules/pages/my/profile/fields';
import { sessionActions } from '../modules/pages/my/profile/session';

registerGroupModule('profileScreens', 'pages', { ...profileFieldActions, ...avatarActions, ...sessionActions });
