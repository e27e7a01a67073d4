/*
 * Runs the bus with a real engine over the loopback central: a search command goes in through the
 * notify function, and the engine's events come back to a registered handler.
 */
import { describe, expect, it } from 'vitest';
import { initXBlufi, listenDeviceMsgEvent, notifyStartDiscoverBle, XBLUFI_TYPE, type ProvisioningEvent } from './xBlufi';
import { createLoopbackCentral } from './testing/loopbackCentral';
import { createLookup } from '@/lang';
import { fixtureRegistry } from '../../../devcloud/ble/testing/fixture';

describe('the app bus', () => {
  it('starts the engine once and carries commands to it and its events back', async () => {
    const central = createLoopbackCentral({ registry: fixtureRegistry() });
    const options = { ble: central, t: createLookup('en') };
    initXBlufi(1, options);
    // The second call must change nothing; the exact event list below would also show events
    // posted twice.
    initXBlufi(1, options);
    const events: ProvisioningEvent[] = [];
    const handler = (e: ProvisioningEvent) => events.push(e);
    listenDeviceMsgEvent(true, handler);
    notifyStartDiscoverBle({ isStart: true, deviceKind: 'chair' });
    // The central reports its devices from a timer, so the test has to let real time pass.
    await new Promise((r) => setTimeout(r, 20));
    // Unregistered before the stop command, so that nothing posted from here on can enter the
    // list.
    listenDeviceMsgEvent(false, handler);
    notifyStartDiscoverBle({ isStart: false });
    await new Promise((r) => setTimeout(r, 20));
    expect(events.map((e) => e.type)).toEqual([XBLUFI_TYPE.TYPE_GET_DEVICE_LISTS_START, XBLUFI_TYPE.TYPE_GET_DEVICE_LISTS]);
  });
});
