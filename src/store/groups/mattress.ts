// The mattress screens' store part: the commands and the alarms, registered as the group loads.
import { registerGroupModule } from '@/store';
import { mattressActions } from '../modules/mattress/actions';
import { alarmActions } from '../modules/mattress/alarms';

registerGroupModule('mattressScreens', 'mattress', { ...mattressActions, ...alarmActions });
