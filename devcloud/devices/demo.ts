// The demo account's chair: bound, on line, two weeks of seat data up to now and a firmware update on offer.
import type { SignedInUser } from '../core/types';
import { DEMO_DAYS, demoHistoryStart } from '../core/demo';
import type { DeviceWorldCore } from './world';

export const DEMO_CHAIR = 'KT21D3E0C0DE';
/** Body 2 in red: the body with every control (lunch break and heating too). */
const DEMO_SUBTYPE = 23;

const MIN = 60_000;
const EARLY_SITTING = 40 * MIN;
/** Upper bound of a sitting's minutes, by day. */
const LONGEST_SITTING = [105, 68, 80, 58, 92, 72, 64];

/** A small deterministic sequence, so every start shows the same two weeks. */
function sequence(seed: number) {
  let s = seed;
  return () => { s = (s * 1103515245 + 12345) % 2147483648; return s / 2147483648; };
}

export function seedDemo(world: DeviceWorldCore, user: SignedInUser): void {
  if (world.bindings.owner(DEMO_CHAIR)) return;
  const now = world.now();
  const cal = world.calendar;
  const today = cal.startOfDay(now);
  const first = demoHistoryStart(now, cal);
  const twin = world.twins.get(DEMO_CHAIR) ?? world.twins.create({ kind: 'chair', deviceName: DEMO_CHAIR, subtype: DEMO_SUBTYPE }, first);
  world.twins.join(twin.deviceName, world.networks[0].ssid, first);
  world.bind({ deviceName: twin.deviceName, userId: user.id, phone: user.phone, ssid: world.networks[0].ssid, boundAt: first });

  const rand = sequence(20240305);
  // Nothing is recorded later than a minute ago: today's sittings stop short of now.
  const until = now - MIN;
  let todaySeated = false;
  for (let d = 0; d < DEMO_DAYS; d++) {
    const day = cal.addDays(first, d);
    const weekday = cal.weekday(day);
    if (weekday === 0 && d % 2 === 0 && day < today) continue; // some Sundays off
    let t = day + (8 * 60 + Math.floor(rand() * 90)) * MIN;
    const end = Math.min(day + (17 * 60 + Math.floor(rand() * 120)) * MIN, until);
    // Days differ in how long the longest sittings run, so their scores (and badges) differ too.
    const longest = LONGEST_SITTING[d % LONGEST_SITTING.length];
    while (t < end) {
      const sit = (25 + Math.floor(rand() * (longest - 25))) * MIN;
      world.seat.addSitting(twin.deviceName, t, Math.min(t + sit, end));
      if (day === today) todaySeated = true;
      if (rand() < 0.35 && t + 25 * MIN <= until) world.seat.addMark(twin.deviceName, 'relax', t + 10 * MIN, t + 25 * MIN);
      t += sit + (3 + Math.floor(rand() * 20)) * MIN;
    }
    const lunch = day + (12 * 60 + 30) * MIN;
    if (weekday >= 1 && weekday <= 5 && lunch + 30 * MIN <= until) world.seat.addMark(twin.deviceName, 'lunch', lunch, lunch + 30 * MIN);
  }
  // Before the working day begins, today still gets the last stretch before now, so a first
  // start shows today's report.
  if (!todaySeated && until - EARLY_SITTING > today) world.seat.addSitting(twin.deviceName, until - EARLY_SITTING, until);
  const fw = world.firmware.get(twin.deviceName, now);
  world.firmware.save(twin.deviceName, { ...fw, offerMcu: '1.0.4', offerWifi: null });
  world.ctx.log('device.demoSeeded', { deviceName: twin.deviceName });
}
