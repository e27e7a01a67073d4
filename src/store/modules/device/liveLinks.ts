// The app's live links, as the store runs them: one owner for the whole run, whose topic is
// formed from the root's identity at the moment of subscribing.
import { settings } from '@/core/settings';
import { createLiveLinks, topicOf, type IotCredentials, type LiveLinks } from '@/iot/link';
import { platform } from '@/platform';
import type { RootState } from '@/store/types';

let links: LiveLinks | null = null;
let root: Pick<RootState, 'appProductkey' | 'appDevicename'> = {};

/** The one owner of live links; `rootState` names the identity the topics are formed from. */
export function liveLinks(rootState: RootState): LiveLinks {
  root = rootState;
  links ??= createLiveLinks({
    iot: () => platform.iot,
    region: () => settings.IOT_REGION,
    topic: () => topicOf(root.appProductkey, root.appDevicename),
  });
  return links;
}

/** The root's identity fields as credentials. */
export function rootIdentity(rootState: RootState): IotCredentials {
  return { productKey: rootState.appProductkey, deviceName: rootState.appDevicename, deviceSecret: rootState.appDevicesecret };
}
