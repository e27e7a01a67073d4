// The chair screens' store part, registered as the chair group loads (its devices' help too).
import { registerGroupModule } from '@/store';
import { chairActions } from '../modules/chair/actions';
import './help';

registerGroupModule('chairScreens', 'chair', chairActions);
