// The demo account's seat data as the report tab reads it on a first start.
import { afterEach, describe, expect, it } from 'vitest';
import { localCalendar } from '../core/time';
import { registerAndSignIn, startTestCloud, type ManualClock, type TestCloud } from '../testing/testkit';

const { ymd } = localCalendar;

let cloud: TestCloud | undefined;
afterEach(async () => {
  await cloud?.close();
  cloud = undefined;
});

const clockAt = (ms: number): ManualClock => {
  let t = ms;
  return { now: () => t, set: (v) => (t = v), advance: (d) => (t += d) };
};

async function demoReports(startedAt: number) {
  cloud = await startTestCloud({}, clockAt(startedAt));
  const { demoPhone, demoPassword } = cloud.ctx.settings;
  const login = await cloud.call('/ktapp-api/comm/login', { methodName: 'appUserLogin', telPhone: demoPhone, password: demoPassword, uuid: 'x' });
  const token = String(login.token);
  return (methodName: string, reportDate: string) => cloud!.call('/ktapp-api/KT21P/doAction', { methodName, reportDate }, token);
}

describe('demo seat data', () => {
  // Thursday 10 April 2025, local time: in the working day, and before it begins.
  it.each([
    ['in the afternoon', new Date(2025, 3, 10, 15, 0).getTime()],
    ['early in the morning', new Date(2025, 3, 10, 6, 30).getTime()],
  ])('gives today a score %s, with nothing recorded after now', async (_when, now) => {
    const report = await demoReports(now);
    const day = (await report('getReportDay', ymd(now))).data as { score: number; etime: number };
    expect(day.score).toBeGreaterThan(0);
    expect(day.etime).toBeLessThanOrEqual(now);
    // The thirteen days before today reach back into March.
    const scores: number[] = [];
    for (const month of ['20250301', '20250401']) scores.push(...Object.values((await report('getReportMonth', month)).data as Record<string, number>));
    const scored = scores.filter((s) => s > 0);
    expect(scored.length).toBeGreaterThanOrEqual(12);
    // Days of different habits: not every score in one badge band.
    expect(new Set(scored.map((s) => (s >= 98 ? 100 : s >= 90 ? 80 : s >= 80 ? 70 : 60))).size).toBeGreaterThan(1);
  });

  it('dates the account from its first day of seat data, so the calendar reaches every day of it', async () => {
    const now = new Date(2025, 3, 10, 15, 0).getTime();
    cloud = await startTestCloud({}, clockAt(now));
    const { demoPhone, demoPassword } = cloud.ctx.settings;
    const login = await cloud.call('/ktapp-api/comm/login', { methodName: 'appUserLogin', telPhone: demoPhone, password: demoPassword, uuid: 'x' });
    const user = (login.data as { USER: { createTime: string } }).USER;
    expect(user.createTime).toBe('2025-03-28 00:00:00');
  });

  it('answers an account without a chair with "no report data"', async () => {
    cloud = await startTestCloud();
    const login = await registerAndSignIn(cloud, '13912340000');
    const reply = await cloud.call('/ktapp-api/KT21P/doAction', { methodName: 'getReportDay', reportDate: '20250303' }, login.token);
    expect(reply.code).toBe(404015);
  });
});
