import { describe, expect, it } from 'vitest';
import { toastTexts, useTestStore } from '../../testing/testStore';
import { addPictures, feedbackCheck, picturesLeft } from './form';

const t = useTestStore();
const ops = () => t.ports.http.sent.map((r) => JSON.parse(JSON.stringify(r.data)) as Record<string, unknown>);

describe('feedback form rules', () => {
  it.each([
    [{ topic: -1, description: '' }, 'feedback.tips.03'],
    [{ topic: -1, description: 'long enough text' }, 'feedback.tips.03'],
    [{ topic: 0, description: '' }, 'feedback.tips.04'],
    [{ topic: 0, description: '   ' }, 'feedback.tips.04'],
    [{ topic: 4, description: '123456789' }, 'feedback.tips.05'],
    [{ topic: 4, description: '1234567890' }, null],
    [{ topic: 4, description: 'first line\nand the second' }, null],
    [{ topic: 4, description: 'the chair \u202Esqueaks a lot' }, '403005'],
    [{ topic: 4, description: 'the chair\u0000 squeaks a lot' }, '403005'],
    [{ topic: 4, description: '\u200b'.repeat(12) }, '403005'],
    [{ topic: 5, description: '1234567890' }, 'feedback.tips.03'],
  ])('%j gives %s', (draft, refused) => {
    expect(feedbackCheck(draft)).toBe(refused);
  });

  it('adds pictures without repeats, keeping the first, up to five', () => {
    const paths = (...p: string[]) => p.map((path) => ({ path }));
    expect(addPictures(['a', 'b'], paths('b', 'c', 'c'))).toEqual(['a', 'b', 'c']);
    expect(addPictures(['a', 'b', 'c', 'd'], paths('e', 'f'))).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect([picturesLeft(['a', 'b', 'c', 'd']), picturesLeft(['a', 'b', 'c', 'd', 'e'])]).toEqual([1, 0]);
  });

  it('knows the same file picked again under a new address', () => {
    const sources = new Map([['blob:1', 'photo.png|10|5']]);
    const again = [{ path: 'blob:2', source: 'photo.png|10|5' }, { path: 'blob:3', source: 'other.png|10|5' }];
    expect(addPictures(['blob:1'], again, sources)).toEqual(['blob:1', 'blob:3']);
    // Twice in one pick, too.
    expect(addPictures([], [again[1], { path: 'blob:4', source: 'other.png|10|5' }])).toEqual(['blob:3']);
  });
});

describe('feedback list', () => {
  it('fetches once while asked to, and again once asked again', async () => {
    t.store.commit('changeStateRoot', { customerId: 7 });
    t.ports.http.reply({ status: 200, body: { code: 200, data: [{ fdid: 3, fdcontent: 'Dark theme please' }] } });
    await t.store.dispatch('getFeedbackList');
    await t.store.dispatch('getFeedbackList');
    expect(ops()).toHaveLength(1);
    expect(ops()[0]).toMatchObject({ methodName: 'getFeedbackList', customerId: 7 });
    expect(t.store.state.pages.feedList).toEqual([{ name: 'Dark theme please', url: '/pages/my/feed/feedDetail/feedDetail', type: 3 }]);
    t.store.commit('pagChangeState', { isFeedReq: true });
    await t.store.dispatch('getFeedbackList');
    expect(ops()).toHaveLength(2);
  });
});

describe('feedback pages', () => {
  const entries = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ fdid: from - i, fdcontent: `note ${from - i}` }));

  it('asks for the first page, then for earlier ones while the cloud has more', async () => {
    t.store.commit('pagChangeState', { isFeedReq: true });
    t.ports.http.reply({ status: 200, body: { code: 200, data: entries(45, 20), total: 25 } });
    await t.store.dispatch('getFeedbackList');
    expect(t.store.state.pages).toMatchObject({ feedPages: 1, feedMore: true });
    t.ports.http.reply({ status: 200, body: { code: 200, data: entries(25, 5), total: 25 } });
    await t.store.dispatch('getMoreFeedback');
    expect(ops().map((o) => [o.pageNum, o.pageSize])).toEqual([[1, 20], [2, 20]]);
    expect(t.store.state.pages.feedList.map((e) => e.type)).toEqual([...entries(45, 20), ...entries(25, 5)].map((e) => e.fdid));
    expect(t.store.state.pages.feedMore).toBe(false);
    await t.store.dispatch('getMoreFeedback');
    expect(ops()).toHaveLength(2);
  });

  it('keeps the list and asks again later when a page is refused', async () => {
    t.store.commit('pagChangeState', { feedList: [], feedPages: 1, feedMore: true });
    t.ports.http.reply({ status: 200, body: { code: 500 } });
    await t.store.dispatch('getMoreFeedback');
    expect(t.store.state.pages).toMatchObject({ feedPages: 1, feedMore: true });
  });
});

describe('sending feedback', () => {
  const draft = { topic: 2, description: 'The chair squeaks a little', contact: 'me@example.com', pictures: ['blob:one', 'blob:two'] };

  it('uploads the pictures, then saves them in the order chosen, and goes back to the list', async () => {
    t.store.commit('pagChangeState', { isFeedReq: false });
    expect(await t.store.dispatch('saveFeedback', draft)).toBe(true);
    expect(t.ports.upload.sent.map((u) => [u.image.path, u.options.fields])).toEqual([
      ['blob:one', { folder: 'feedback' }],
      ['blob:two', { folder: 'feedback' }],
    ]);
    const [saved] = ops();
    expect(saved).toEqual({
      methodName: 'saveFeedback',
      sysPhotourl: 'http://uploads.test/blob%3Aone;http://uploads.test/blob%3Atwo;',
      fdTitle: 'me@example.com',
      fdType: 3,
      fdContent: 'The chair squeaks a little',
      itemType: null,
    });
    expect(t.store.state.pages.isFeedReq).toBe(true);
    expect(t.ports.nav.calls.filter((c) => c.kind === 'back')).toEqual([{ kind: 'back', n: 1 }]);
  });

  it('sends nothing when a picture cannot be uploaded, and says so', async () => {
    t.ports.upload.reply((image) => (image.path === 'blob:two' ? { errMsg: 'uploadFile:fail 415', status: 415 } : { body: { code: 200, data: { url: '/uploads/a.png' } } }));
    expect(await t.store.dispatch('saveFeedback', draft)).toBe(false);
    expect(t.ports.http.sent).toHaveLength(0);
    expect(toastTexts(t.ports)).toEqual(['Only PNG, JPEG, GIF or WebP pictures can be uploaded.']);
    expect(t.ports.nav.calls.some((c) => c.kind === 'back')).toBe(false);
  });

  it('checks before anything is uploaded', async () => {
    expect(await t.store.dispatch('saveFeedback', { ...draft, description: 'too short' })).toBe(false);
    expect(t.ports.upload.sent).toHaveLength(0);
    expect(toastTexts(t.ports)).toEqual(['Please describe your opinion using at least 10 characters']);
  });
});
