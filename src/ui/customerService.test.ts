import { beforeEach, describe, expect, it, vi } from 'vitest';
import { t } from '@/core/i18n';
import { settings } from '@/core/settings';
import { installPlatform } from '@/platform';
import { createMemoryPorts, type MemoryPorts } from '@/platform/memory';
import type { ShareService } from '@/platform/ports';
import { wxCustomerService } from './customerService';

let ports: MemoryPorts;
beforeEach(() => {
  ports = createMemoryPorts();
  installPlatform(ports);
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
