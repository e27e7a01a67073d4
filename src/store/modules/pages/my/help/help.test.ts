import { describe, expect, it } from 'vitest';
import { useTestStore } from '../../testing/testStore';
import { problemsEffectName, updateLogEntries } from './entries';

const t = useTestStore();

describe('help centre', () => {
  it.each([
    ['zh-Hans', 'common_problem_cn'],
    ['en', 'common_problem_en'],
    ['ja', 'common_problem_ja'],
  ])('asks in %s for %s', (lang, name) => {
    expect(problemsEffectName(lang)).toBe(name);
  });

  it('lists every value but the last, each opening its article by index', async () => {
    const data = ['a', 'b', 'c'].map((q) => ({ effectUrl: `Q ${q}`, showUrl: `A ${q}` })).concat([{ effectUrl: 'summary', showUrl: '' }]);
    t.ports.http.reply({ status: 200, body: { code: 200, data } });
    await t.store.dispatch('getEffectUrlList', { productId: 13, effectName: 'common_problem_en', appType: 1 });
    expect(t.ports.http.sent[0].data).toMatchObject({ methodName: 'getEffectUrlList', productId: 13, effectName: 'common_problem_en', appType: 1 });
    const { helpList, helpObj } = t.store.state.pages;
    expect(helpList.map((e) => [e.name, e.type, e.url])).toEqual([
      ['Q a', 0, '/pages/my/help/helpDetail/helpDetail'],
      ['Q b', 1, '/pages/my/help/helpDetail/helpDetail'],
      ['Q c', 2, '/pages/my/help/helpDetail/helpDetail'],
    ]);
    expect(helpObj['2']).toMatchObject({ title: 'Q c', content: 'A c' });
  });

  it('empties the list when the cloud refuses', async () => {
    t.ports.http.reply({ status: 200, body: { code: 404007 } });
    await t.store.dispatch('getEffectUrlList', { productId: 13, effectName: 'common_problem_en' });
    expect(t.store.state.pages.helpList).toEqual([]);
    expect(t.store.state.pages.helpObj).toEqual({});
  });
});

describe('update history', () => {
  it("makes one entry and article per version in the reply's order, dated by day", () => {
    const at = new Date(2024, 2, 7, 9, 5).getTime();
    const data = { '2.3.6': { time: at, comments: 'six' }, '2.3.7': { time: at, comments: 'seven' }, '2.3.8': { time: at, comments: 'eight' } };
    const { logList, logObj } = updateLogEntries(data, ['Lumora', '版本内容']);
    expect(logList.map((e) => [e.name, e.type, e.describe])).toEqual([
      ['Lumora2.3.6版本内容', '2.3.6', '2024-03-07'],
      ['Lumora2.3.7版本内容', '2.3.7', '2024-03-07'],
      ['Lumora2.3.8版本内容', '2.3.8', '2024-03-07'],
    ]);
    expect(logObj['2.3.8']).toEqual({ title: 'Lumora2.3.8版本内容', content: 'eight' });
  });

  it('keeps the old history when the cloud refuses', async () => {
    t.ports.http.reply({ status: 200, body: { code: 200, data: { '1.0.0': { time: 0, comments: 'x' } } } });
    await t.store.dispatch('getAppUpdateLog', { appType: 2 });
    t.ports.http.reply({ status: 200, body: { code: 400023 } });
    await t.store.dispatch('getAppUpdateLog', { appType: 2 });
    expect(t.store.state.pages.logList.map((e) => e.type)).toEqual(['1.0.0']);
  });
});
