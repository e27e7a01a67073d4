// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import TabBar from './TabBar.vue';
import type { TabItem } from './types';

const LIST: TabItem[] = ['home', 'report', 'my'].map((type) => ({ type, label: type, icon: `${type}.png`, selectedIcon: `${type}-on.png` }));

afterEach(() => {
  document.body.innerHTML = '';
});

describe('tab bar keyboard use', () => {
  it('is one Tab stop that says which tab is selected', () => {
    const w = mount(TabBar, { props: { list: LIST, selected: 'report' } });
    const tabs = w.findAll('[role="tab"]');
    expect(tabs.map((t) => [t.attributes('aria-selected'), t.attributes('tabindex')])).toEqual([
      ['false', '-1'],
      ['true', '0'],
      ['false', '-1'],
    ]);
  });

  it.each([
    ['ArrowRight', 1, 2],
    ['ArrowRight', 2, 0],
    ['ArrowLeft', 0, 2],
    ['Home', 2, 0],
    ['End', 0, 2],
  ])('%s from tab %i moves the focus to tab %i without opening it', async (key, from, to) => {
    const w = mount(TabBar, { props: { list: LIST, selected: 'home' }, attachTo: document.body });
    const tabs = w.findAll('[role="tab"]');
    await tabs[from].trigger('keydown', { key });
    expect(document.activeElement).toBe(tabs[to].element);
    expect(w.emitted('selTabbar')).toBeUndefined();
  });
});
