// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { onBackPress, onPageLoad, onPageShow, usePageQuery } from '@/ui/page/lifecycle';
import { createPageStack } from '@/platform/nav/pageStack';
import { PAGE_CONTEXT } from '@/ui/page/context';
import { holdUntilFirstScreen, markFirstScreenShown } from '@/core/firstScreen';
import PageHost from './PageHost.vue';

const PROMPT = '/pages/subNVue/myPopup';

function frames(wrapper: ReturnType<typeof mount>) {
  return wrapper.findAll('.page').map((f) => ({
    path: f.attributes('data-page'),
    visible: (f.element as HTMLElement).style.display !== 'none',
  }));
}

describe('page host', () => {
  it('shows only the top screen, keeps the ones below, and draws a transparent screen over the one below', async () => {
    const stack = createPageStack();
    stack.open('/test/a');
    const wrapper = mount(PageHost, { props: { stack } });
    stack.open('/test/b');
    await nextTick();
    expect(wrapper.attributes('data-route')).toBe('/test/b');
    expect(frames(wrapper)).toEqual([
      { path: '/test/a', visible: false },
      { path: '/test/b', visible: true },
    ]);

    stack.open(PROMPT);
    await nextTick();
    expect(frames(wrapper).map((f) => f.visible)).toEqual([false, true, true]);
    expect(wrapper.find('.page--transparent').attributes('data-page')).toBe(PROMPT);

    stack.back(2);
    await nextTick();
    expect(frames(wrapper)).toEqual([{ path: '/test/a', visible: true }]);
    expect(wrapper.find('[data-test="not-available"]').exists()).toBe(true);
  });
});

describe('screen focus', () => {
  /** The app at start-up: a first screen mounted while the first paint is awaited. */
  async function startUp() {
    let paint = () => {};
    holdUntilFirstScreen({ afterPaint: (cb) => (paint = cb), whenIdle: (cb) => cb() });
    const stack = createPageStack();
    stack.open('/test/a');
    const wrapper = mount(PageHost, { props: { stack }, attachTo: document.body });
    await nextTick();
    const painted = () => {
      markFirstScreenShown();
      paint();
    };
    return { stack, wrapper, painted, top: () => wrapper.findAll('.page').at(-1)!.element };
  }

  it('at start-up waits for the first paint; later screens take the focus at once', async () => {
    const { stack, wrapper, painted, top } = await startUp();
    expect(document.activeElement).toBe(document.body);
    painted();
    expect(document.activeElement).toBe(top());

    stack.open('/test/b');
    await nextTick();
    expect(document.activeElement).toBe(top());
    wrapper.unmount();
  });

  it('keeps the focus on a control outside the screens, such as a dialog, that took it during the wait', async () => {
    const { wrapper, painted } = await startUp();
    const dialogButton = document.body.appendChild(document.createElement('button'));
    dialogButton.focus();
    painted();
    expect(document.activeElement).toBe(dialogButton);
    wrapper.unmount();
    dialogButton.remove();
  });
});

describe('screen lifecycle', () => {
  it('gives the screen its query on load, shows it, and lets its back hook block the gesture', async () => {
    const stack = createPageStack();
    const entry = stack.open('/test/a?type=add&name=%E6%A4%85');
    const events: string[] = [];
    const blocking = ref(true);
    const Screen = defineComponent({
      setup() {
        onPageLoad((q) => events.push(`load ${q.type} ${q.name}`));
        onPageShow(() => events.push('show'));
        onBackPress(() => blocking.value);
        const query = usePageQuery();
        return () => h('p', query.type);
      },
    });
    const wrapper = mount(Screen, { global: { provide: { [PAGE_CONTEXT as symbol]: { entry, stack } } } });
    expect(wrapper.text()).toBe('add');
    expect(events).toEqual(['load add 椅', 'show']);
    expect(stack.backBlocked()).toBe(true);
    blocking.value = false;
    expect(stack.backBlocked()).toBe(false);
    wrapper.unmount();
    blocking.value = true;
    expect(stack.backBlocked()).toBe(false);
  });
});
