// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config, mount } from '@vue/test-utils';
import { SwipeCell } from 'vant';
import { installPlatform } from '@/platform';
import { createMemoryPorts, type MemoryPorts } from '@/platform/memory';
import MyList from './MyList.vue';
import type { ListEntry } from './types';

config.global.mocks = { $t: (k: string) => k };

let ports: MemoryPorts;
const services = vi.fn(async () => [{ id: 'weixin', openCustomerService: vi.fn(async () => {}) }]);
beforeEach(() => {
  ports = createMemoryPorts();
  installPlatform({ ...ports, share: { services } });
  services.mockClear();
});

const list: ListEntry[] = [
  { name: 'Devices', url: '/pages/my/devList/devList', type: 'dev', brand: 'KT21' },
  { name: 'Contact', url: 'service' },
  { name: 'Plain' },
];

describe('my-list', () => {
  it('opens the entry route with its type, the chat for "service", nothing without a url', async () => {
    const rows = mount(MyList, { props: { list } }).findAll('.row');
    for (const row of rows) await row.trigger('click');
    expect(ports.nav.calls).toEqual([{ kind: 'open', url: '/pages/my/devList/devList?type=dev' }]);
    expect(services).toHaveBeenCalledOnce();
  });

  it('shows arrows and no swipe when disabled, the delete action otherwise', async () => {
    const menu = mount(MyList, { props: { list } });
    expect(menu.findAll('.arrow')).toHaveLength(3);
    expect(menu.findAllComponents(SwipeCell).every((c) => c.props('disabled') === true)).toBe(true);

    const devices = mount(MyList, { props: { list, disabled: false } });
    expect(devices.findComponent(SwipeCell).props('disabled')).toBe(false);
    expect(devices.findAll('.arrow')).toHaveLength(0);
    await devices.findAll('.delete')[0].trigger('click');
    expect(devices.emitted('delete')).toEqual([[list[0], 0]]);
    expect(devices.find('.brand').text()).toBe('KT21');
  });
});
