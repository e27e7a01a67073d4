// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { createMemoryPorts } from '@/platform/memory';
import { installLookup } from '@/core/i18n';
import { installPlatform } from '@/platform';
import { createPageStack } from '@/platform/nav/pageStack';
import { PAGE_CONTEXT } from '@/ui/page/context';
import { holdUntilFirstScreen, markFirstScreenShown } from '@/core/firstScreen';
import { useIndex } from './useIndex';

beforeAll(() => installLookup('en'));

describe('index screen at start-up', () => {
  it('asks for the weather and the catalogue once the first screen has been painted, and at once later', async () => {
    const ports = createMemoryPorts();
    installPlatform(ports);
    let paint = () => {};
    holdUntilFirstScreen({ afterPaint: (cb) => (paint = cb), whenIdle: (cb) => cb() });
    // A cloud call by its method, a map-service call by its path's last part.
    const sent = () => ports.http.sent.map((r) => String(r.data.methodName ?? r.url.split('?')[0].split('/').pop()));
    const Screen = defineComponent({
      setup() {
        useIndex();
        return () => h('p');
      },
    });
    const open = () => {
      const stack = createPageStack();
      const entry = stack.open('/pages/index/index');
      return mount(Screen, { global: { provide: { [PAGE_CONTEXT as symbol]: { entry, stack } } } });
    };

    open();
    expect(sent()).toEqual([]);
    markFirstScreenShown();
    expect(sent()).toEqual([]);
    paint();
    expect(sent()).toEqual(['ip', 'getAppProduct']);

    open();
    expect(sent()).toHaveLength(4);
  });
});
