import { describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { toastTexts, useTestStore } from '../../testing/testStore';
import { isNewerVersion } from './version';

describe('version comparison', () => {
  it.each([
    ['2.4.0', '2.3.8', true],
    ['3.0.0', '2.3.8', true],
    ['2.3.8', '2.3.8', false],
    ['2.2.9', '2.3.8', false],
    ['2.3.10', '2.3.9', true],
    ['2.3.8.1', '2.3.8', true],
    ['x.y', '2.3.8', false],
  ])('%s against installed %s: newer %s', (offered, installed, newer) => {
    expect(isNewerVersion(offered, installed)).toBe(newer);
  });
});

describe('the update check', () => {
  const t = useTestStore();
  const opened: string[] = [];

  it('offers a newer version and opens the store page on confirm', async () => {
    installPlatform({ files: { download: () => Promise.reject(), install: () => Promise.reject(), openUrl: (u) => (opened.push(u), true) } });
    t.ports.http.reply({ status: 200, body: { code: 200, data: { mode: 1, version: '1.1.0' } } });
    await t.store.dispatch('checkAppUpdate');
    expect(t.ports.http.sent[0].data).toMatchObject({ methodName: 'getVersion', versionCode: 100, appVersion: '1.0.0', setupPage: true, appType: 2 });
    const modal = t.ports.nav.calls.find((c) => c.kind === 'modal');
    expect(modal).toMatchObject({ options: { content: 'Updates Found', confirmText: 'Update Now' } });
    expect(opened).toHaveLength(1);
    expect(toastTexts(t.ports)).toEqual([]);
  });

  it('says the store cannot be opened where the platform refuses its address', async () => {
    installPlatform({ files: { download: () => Promise.reject(), install: () => Promise.reject(), openUrl: () => false } });
    t.ports.http.reply({ status: 200, body: { code: 200, data: { mode: 1, version: '1.1.0' } } });
    await t.store.dispatch('checkAppUpdate');
    expect(toastTexts(t.ports).at(-1)).toBe('Failed to get service. This operation is not supported!');
  });

  it.each([
    [{ code: 200, data: { mode: 0 } }],
    [{ code: 200, data: { version: '1.0.0' } }],
  ])('says "No Updates" for %j', async (body) => {
    t.ports.http.reply({ status: 200, body });
    await t.store.dispatch('checkAppUpdate');
    expect(toastTexts(t.ports).at(-1)).toBe('No Updates');
    expect(t.ports.nav.calls.some((c) => c.kind === 'modal')).toBe(false);
  });

  it.each([
    ['a refusing code', { status: 200, body: { code: 400023 } }, 'The type can not be blank!'],
    ['an HTTP error', { status: 502, body: '' }, undefined],
    ['a transport failure', new Error('request:fail timeout'), undefined],
  ])('leaves %s as the envelope showed it, never "No Updates"', async (_case, reply, toast) => {
    t.ports.http.reply(reply);
    await t.store.dispatch('checkAppUpdate');
    expect(toastTexts(t.ports)).not.toContain('No Updates');
    expect(toastTexts(t.ports).at(-1)).toBe(toast);
  });
});
