// The demo account's chair: bound, on line, two weeks of seat data and a firmware update on offer.
import type { SignedInUser } from '../core/types';
import { addDays, startOfDay } from '../core/time';
import type { DeviceWorldCore } from './world';

export const DEMO_CHAIR = 'KT21D3E0C0DE';

/** A small deterministic sequence, so every start shows the same two weeks. */
function sequence(seed: number) {
  let s = seed;
  return () => { s = (s * 1103515245 + 12345) % 2147483648; return s / 2147483648; };
}

export function seedDemo(world: DeviceWorldCore, user: SignedInUser): void {
  if (world.bindings.owner(DEMO_CHAIR)) return;
  const now = world.now();
  const today = startOfDay(now);
  const first = addDays(today, -14);
  const twin = world.twins.get(DEMO_CHAIR) ?? world.twins.create({ kind: 'chair', deviceName: DEMO_CHAIR, subtype: 14 }, first);
  world.twins.join(twin.deviceName, world.networks[0].ssid, first);
  world.bind({ deviceName: twin.deviceName, userId: user.id, phone: user.phone, ssid: world.networks[0].ssid, boundAt: first });

  const rand = sequence(20240305);
  const min = 60_000;
  for (let d = 0; d < 14; d++) {
    const day = addDays(first, d);
    const weekday = new Date(day).getDay();
    if (weekday === 0 && d % 2 === 0) continue; // some Sundays off
    let t = day + (8 * 60 + Math.floor(rand() * 90)) * min;
    const end = day + (17 * 60 + Math.floor(rand() * 120)) * min;
    while (t < end) {
      const sit = (25 + Math.floor(rand() * 80)) * min;
      world.seat.addSitting(twin.deviceName, t, Math.min(t + sit, end));
      if (rand() < 0.35) world.seat.addMark(twin.deviceName, 'relax', t + 10 * min, t + 25 * min);
      t += sit + (3 + Math.floor(rand() * 20)) * min;
    }
    if (weekday >= 1 && weekday <= 5) world.seat.addMark(twin.deviceName, 'lunch', day + 12 * 60 * min + 30 * min, day + 13 * 60 * min);
  }
  const fw = world.firmware.get(twin.deviceName, now);
  world.firmware.save(twin.deviceName, { ...fw, offerMcu: '1.0.4', offerWifi: null });
  world.ctx.log('device.demoSeeded', { deviceName: twin.deviceName });
}
