// Feedback volume through the stand-in: at most 20 a day per account, and the list in pages.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerAndSignIn, startTestCloud, type TestCloud } from '../testing/testkit';
import { DAILY_FEEDBACK } from './feedback';

/**
 * Both tests share one cloud and one account: the list test counts on the entries that the volume
 * test leaves behind, so their order matters.
 */
let cloud: TestCloud;
let token = '';
beforeAll(async () => {
  cloud = await startTestCloud();
  token = (await registerAndSignIn(cloud, '13900002201')).token;
});
afterAll(() => cloud.close());

const send = (n: number) => cloud.op({ methodName: 'saveFeedback', fdType: 1, fdTitle: '', fdContent: `note ${n}`, sysPhotourl: '' }, token);
const list = (extra: Record<string, unknown> = {}) => cloud.op({ methodName: 'getFeedbackList', ...extra }, token);

describe('feedback volume', () => {
  it('takes 20 a day, refuses the 21st with the rate-limit code, and takes more the next day', async () => {
    const codes = [];
    // Sent one after another, so that the index in `codes` is the order of arrival: indexes 0 to
    // 19 are the twenty accepted, index 20 is the one refused.
    for (let i = 0; i < DAILY_FEEDBACK + 1; i++) codes.push((await send(i)).code);
    expect(codes.slice(0, DAILY_FEEDBACK).every((c) => c === 200)).toBe(true);
    expect(codes[DAILY_FEEDBACK]).toBe(402003);
    // The limit counts from the start of the calendar day, so moving the clock on by a day starts
    // a new count.
    cloud.clock.advance(24 * 3_600_000);
    expect((await send(100)).code).toBe(200);
  });

  it('answers the list in pages, the first one in the shape of a whole list', async () => {
    const first = await list();
    // Twenty accepted on the first day plus "note 100" make 21; the refused one was not stored.
    expect(first).toMatchObject({ code: 200, total: 21, pageNum: 1, pageSize: 20 });
    const entries = first.data as Array<{ fdcontent: string }>;
    expect(entries).toHaveLength(20);
    expect(entries[0].fdcontent).toBe('note 100');
    const second = await list({ pageNum: 2 });
    // The second page skips the 20 newest and leaves the oldest entry.
    expect((second.data as Array<{ fdcontent: string }>).map((e) => e.fdcontent)).toEqual(['note 0']);
    expect(((await list({ pageNum: 1, pageSize: 5 })).data as unknown[])).toHaveLength(5);
  });

  it.each([{ pageNum: 0 }, { pageNum: 'x' }, { pageSize: 51 }, { pageSize: -1 }])('refuses the page %j', async (page) => {
    // Values out of range are refused, not replaced by the defaults or the nearest bound.
    expect((await list(page)).code).toBe(403015);
  });
});
