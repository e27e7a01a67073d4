import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/platform';
import { t } from '@/core/i18n';
import type { ShareService } from '@/platform/ports';
import { formatDate, pressuretype, repeat, verifyPhone, wxCustomerService } from './helpers';
import { settings } from '@/core/settings';
import { createMemoryPorts, type MemoryPorts } from '@/platform/memory';

let ports: MemoryPorts;
beforeEach(() => {
  ports = createMemoryPorts();
  installPlatform(ports);
});

describe('formatDate', () => {
  const d = new Date(2024, 2, 7, 9, 5);
  it.each([
    [d, 'day', '2024-03-07'],
    [d, 'time', '09:05'],
    [d.getTime(), undefined, '2024-03-07'],
    ['', 'day', ''],
    [null, 'day', ''],
    ['not a date', 'day', ''],
  ])('%s (%s) → %s', (value, kind, out) => expect(formatDate(value, kind)).toBe(out));
});

describe('verifyPhone', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['+8613812345678', false],
    ['138 1234 5678', false],
  ])('%s → %s', (text, ok) => expect(verifyPhone(text)).toBe(ok));
});

it('keeps the fixed alarm labels', () => {
  expect(repeat).toEqual(['仅一次', '工作日', '每日']);
  expect(pressuretype).toEqual(['低', '中', '高']);
});

describe('wxCustomerService', () => {
  it('opens the chat of the "weixin" service with the configured identifiers', async () => {
    const open = vi.fn(() => Promise.reject(new Error('ignored')));
    installPlatform({ share: { services: async (): Promise<ShareService[]> => [{ id: 'qq' }, { id: 'weixin', openCustomerService: open }] } });
    await wxCustomerService();
    expect(open).toHaveBeenCalledWith({ corpid: settings.WX_CORP_ID, url: settings.WX_SERVICE_URL });
    expect(ports.nav.calls).toEqual([]);
  });

  it('alerts when there is no WeChat service', async () => {
    installPlatform({ share: { services: async () => [{ id: 'qq' }] } });
    await wxCustomerService();
    expect(ports.nav.calls).toEqual([{ kind: 'alert', text: t('content.unsurport.weixin') }]);
  });

  it('toasts the failure record when the services cannot be listed', async () => {
    installPlatform({ share: { services: () => Promise.reject({ code: -1 }) } });
    await wxCustomerService();
    expect(ports.nav.calls).toContainEqual({ kind: 'toast', options: expect.objectContaining({ title: t('content.unsurport') + '{"code":-1}' }) });
  });
});
