// Accounts with several bound devices, set up as provisioning leaves them: a virtual device
// joined to the home network and bound to the account, with the name its owner gave it. (The
// Bluetooth handover itself is driven by the provisioning tests.)
import { expect } from 'vitest';
import type { TestCloud } from './cloud';
import { cloudCalls } from './session';

export interface NewDevice { kind: 'chair' | 'mattress'; remark: string; deviceSubtype?: number }

/** A sign-in token of the account. */
export async function tokenOf(cloud: TestCloud, phone: string, password: string): Promise<string> {
  const reply = await cloudCalls(cloud).op({ methodName: 'appUserLogin', telPhone: phone, password, uuid: 'e2e' });
  expect(reply.code).toBe(200);
  return String(reply.token);
}

/** Binds each device to the account of `token`, in order; their device names. */
export async function bindDevices(cloud: TestCloud, token: string, devices: NewDevice[]): Promise<string[]> {
  const { op, post } = cloudCalls(cloud);
  const names: string[] = [];
  for (const d of devices) {
    const { deviceName } = await post<{ deviceName: string }>('/__sim/devices', { kind: d.kind, deviceSubtype: d.deviceSubtype });
    const { productKey } = await post<{ productKey: string }>(`/__sim/devices/${deviceName}/joined`, { ssid: 'Lumora-Home' });
    expect((await op({ methodName: 'bindDeviceNew', deviceName, productKey, ssid: 'Lumora-Home' }, token)).code).toBe(200);
    expect((await op({ methodName: 'modDeviceumemo', deviceName, deviceUMemo: d.remark }, token)).code).toBe(200);
    names.push(deviceName);
  }
  return names;
}
