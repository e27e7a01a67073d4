// The pages module's state: the device-list, account, help and mall field groups in one record.
import { deviceListFields, type DeviceListFields } from './devices/state';
import { mallFields, type MallFields } from './mall/state';
import { helpFields, type HelpFields } from './my/help/state';
import { loginFields, type LoginFields } from './my/login/state';
import { profileFields, type ProfileFields } from './my/profile/state';

export type PagesState = DeviceListFields &
  LoginFields &
  ProfileFields &
  HelpFields &
  MallFields & {
    /** The index screen's selected tab; 0 until the index screen sets it. */
    currentTabIndex: 'home' | 'report' | 'my' | 0;
  };

export function pagesState(): PagesState {
  return {
    ...deviceListFields(),
    ...loginFields(),
    ...profileFields(),
    ...helpFields(),
    ...mallFields(),
    currentTabIndex: 0,
  };
}
