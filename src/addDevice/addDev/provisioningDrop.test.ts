// The Bluetooth link dropped at each stage of a provisioning run, with the real engine and the
// device-side BluFi peripheral: the run fails with "Bluetooth disconnected" once, and after it
// no timer keeps running and, once the screen is left, no listener is left registered.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLookup } from '@/lang';
import type { BleCentral } from '@/platform/ports';
import type { PopupConfig } from '@/ui/prompt';
import { createBlufiBus } from '@/addDevice/blufi/bus';
import { createBlufiEngine } from '@/addDevice/blufi/engine';
import { createLoopbackCentral, type LoopbackCentral } from '@/addDevice/blufi/testing/loopbackCentral';
import { XBLUFI_TYPE as T, type ProvisioningEvent } from '@/addDevice/blufi/types';
import { fixtureDevice, fixtureRegistry } from '../../../devcloud/ble/testing/fixture';
import { createProvisioningRun } from './provisioningRun';
import { engineRunDeps } from './testing/engineRunDeps';

const en = createLookup('en');

/** Counts the listeners registered on the central and still registered. */
function countingCentral(central: LoopbackCentral) {
  let live = 0;
  const counted = <A extends unknown[]>(on: (...a: A) => () => void) => (...a: A) => {
    live++;
    const off = on(...a);
    let done = false;
    return () => {
      if (!done) live--;
      done = true;
      off();
    };
  };
  const wrapped: BleCentral = {
    ...central,
    onValueChange: counted(central.onValueChange),
    onConnectionChange: counted(central.onConnectionChange),
  };
  return { wrapped, listeners: () => live };
}

type Stage = 'connected' | 'keyWrite' | 'awaitingKey' | 'keyed' | 'handover' | 'awaitingReport';

function setup(stage: Stage) {
  const registry = fixtureRegistry([fixtureDevice('chair')]);
  const net = registry.nets[0];
  const central = createLoopbackCentral({ registry });
  const { wrapped, listeners } = countingCentral(central);
  const bus = createBlufiBus();
  const engine = createBlufiEngine(bus, () => ({ ble: wrapped, t: en, log: () => {} }));
  let busListeners = 0;
  const prompts: Array<Partial<PopupConfig>> = [];
  let keyed = false;
  let writesAfterKey = 0;

  // The drop, placed at its stage by the events and writes of the run.
  const write = central.write.bind(central);
  wrapped.write = async (id, s, c, value) => {
    if (stage === 'keyWrite') central.drop();
    if (keyed && stage === 'handover' && ++writesAfterKey === 2) central.drop();
    return write(id, s, c, value);
  };
  const onEvent = (e: ProvisioningEvent) => {
    if (e.type === T.TYPE_CONNECTED && e.result && stage === 'connected') central.drop();
    if (e.type === T.TYPE_INIT_ESP32_RESULT && e.result) {
      keyed = true;
      if (stage === 'keyed') central.drop();
      // A device that hears the network but never reports.
      if (stage === 'awaitingReport') central.forward = false;
    }
  };
  if (stage === 'awaitingKey') {
    // The key goes out, the device never answers, and the link drops while the screen waits.
    const first = wrapped.write;
    wrapped.write = async (...a) => {
      central.forward = false;
      return first(...a);
    };
  }
  bus.deviceMsg.listen(true, onEvent);

  const deps = engineRunDeps({ bus, t: (k) => en(String(k)), network: net }, { prompt: (f) => void prompts.push(f) });
  const listen = deps.bus.listenDeviceMsgEvent;
  deps.bus.listenDeviceMsgEvent = (on, h) => {
    busListeners += on ? 1 : -1;
    listen(on, h);
  };
  const run = createProvisioningRun(deps);
  return { run, engine, central, prompts, listeners, busListeners: () => busListeners, stopWatching: () => bus.deviceMsg.listen(false, onEvent) };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the Bluetooth link dropped during provisioning', () => {
  it.each<[string, Stage]>([
    ['just after connecting', 'connected'],
    ['as the phone\'s key is written', 'keyWrite'],
    ['while waiting for the device\'s key', 'awaitingKey'],
    ['with the key agreed, before the network is sent', 'keyed'],
    ['in the middle of sending the network', 'handover'],
    ['while waiting for the device\'s Wi-Fi report', 'awaitingReport'],
  ])('%s: fails once with "Bluetooth disconnected" and leaves nothing running', async (_label, stage) => {
    const h = setup(stage);
    h.run.start();
    if (stage === 'awaitingReport' || stage === 'awaitingKey') {
      await vi.advanceTimersByTimeAsync(stage === 'awaitingKey' ? 3_000 : 8_000);
      h.central.drop();
    }
    // Long past every time-out of the engine and the screen (search 40 s, silence 30 s, report 60 s).
    await vi.advanceTimersByTimeAsync(120_000);

    expect(h.prompts).toEqual([expect.objectContaining({ content: expect.stringContaining(en("third.08")) })]);
    expect(h.prompts).toHaveLength(1);
    expect(h.run.steps.value.some((s) => s.isSusses === 'fail')).toBe(true);
    expect(vi.getTimerCount()).toBe(0);

    h.run.leave();
    h.engine.stop();
    h.stopWatching();
    await vi.advanceTimersByTimeAsync(10_000);
    expect([vi.getTimerCount(), h.listeners(), h.busListeners()]).toEqual([0, 0, 0]);
  });
});
