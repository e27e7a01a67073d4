// The mattress screen: its own live client on the identity's shared connection, kept from
// load to unload, and the way back to the index screen. Reports sent while the connection was
// down are lost, so after each reconnection the mattress's record is fetched to catch up.
import { log } from '@/core/log';
import { globalData } from '@/core/globalData';
import { settings } from '@/core/settings';
import { topicOf } from '@/iot/link';
import { platform } from '@/platform';
import type { IotClient, IotClientOptions } from '@/platform/ports';
import { isRecord } from '@shared/records';
import { appState, commit, dispatch } from '@/store';
import { nav } from '@/ui/nav';
import { onBackPress, onPageLoad, onPageUnload } from '@/ui/page/lifecycle';
import { mattressPatch, recordPatch } from './liveReport';

/** The cloud's record of the current mattress, taken as its reports would be. */
async function catchUp(): Promise<void> {
  await dispatch('getMattressData');
  const record = appState().mattress.devData?.[0];
  const patch = isRecord(record) ? recordPatch(record) : {};
  if (Object.keys(patch).length) commit('matChangeState', patch);
}

/** A client of the app's identity that commits the current mattress's reports; none without an identity. */
function openLiveClient(): IotClient | null {
  const root = appState();
  if (!root.appProductkey) return null;
  const options: IotClientOptions = {
    productKey: root.appProductkey,
    deviceName: root.appDevicename ?? '',
    deviceSecret: root.appDevicesecret ?? '',
    protocol: 'wxs://',
  };
  if (settings.IOT_REGION === 'us-west-1') options.region = settings.IOT_REGION;
  const client = platform.iot.createClient(options);
  let joined = false;
  client.on('connect', () => {
    const again = joined;
    joined = true;
    client.subscribe(topicOf(appState().appProductkey, appState().appDevicename), () => {
      if (again) catchUp().catch((err: unknown) => log('mattress catch-up failed', { error: String(err) }));
    });
  });
  client.on('message', (_topic, payload) => {
    const patch = mattressPatch(payload, appState().mattress.devicename);
    if (patch && Object.keys(patch).length) commit('matChangeState', patch);
  });
  return client;
}

function endLiveClient(): void {
  globalData.iotDevice?.end();
  globalData.iotDevice = null;
}

export function useMattress() {
  onPageLoad(() => {
    // A client left by an earlier mattress screen would commit its reports twice.
    endLiveClient();
    try {
      globalData.iotDevice = openLiveClient();
    } catch (err) {
      log('mattress live client not started', { error: String(err) });
    }
  });
  onPageUnload(endLiveClient);

  // Back leads to the index screen, also when this screen is the only one (opened after adding).
  const leave = () => nav.replaceAll('/pages/index/index');
  onBackPress(() => {
    leave();
    return true;
  });

  return { leave };
}
