// A chair made on the simulator, handed the home network over the Bluetooth proxy and bound to an
// account, as the app would do it; answers the identity it connects to the broker with.
import { provisionOverProxy } from '../ble/testing/proxyPhone';
import type { SimNetwork } from '../core/types';

export interface ChairIdentity { deviceName: string; productKey: string; deviceSecret: string }

/** Hands an existing device the network again over the proxy; answers the secret it reported. */
export async function provision(url: string, deviceName: string): Promise<string> {
  const network = ((await (await fetch(`${url}/__sim/networks`)).json()) as SimNetwork[])[0];
  const report = await provisionOverProxy(`${url.replace(/^http/, 'ws')}/__sim/ble`, deviceName, network.ssid, network.password);
  const secret = report?.fields.devicesSecret;
  if (!secret) throw new Error(`${deviceName} sent no device secret`);
  return secret;
}

export async function provisionedChair(url: string, token: string): Promise<ChairIdentity> {
  const made = (await (await fetch(`${url}/__sim/devices`, {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ kind: 'chair' }),
  })).json()) as { deviceName: string; productKey: string };
  const deviceSecret = await provision(url, made.deviceName);
  const res = await fetch(`${url}/ktapp-api/KT21/doAction`, {
    method: 'POST', headers: { 'content-type': 'application/json', lumoraappkt: token },
    body: JSON.stringify({ methodName: 'bindDeviceNew', deviceName: made.deviceName, productKey: made.productKey, ssid: 'Lumora-Home' }),
  });
  const bound = (await res.json()) as { code: number };
  if (bound.code !== 200) throw new Error(`bindDeviceNew answered ${bound.code}`);
  return { ...made, deviceSecret };
}
