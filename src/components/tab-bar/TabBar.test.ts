// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import TabBar from './TabBar.vue';
import type { TabItem } from './types';

const art = (d: string) => ({ viewBox: '0 0 4 4', shapes: [{ tag: 'path', attrs: { d } }] });
const LIST: TabItem[] = ['home', 'report', 'my'].map((type) => ({ type, label: type, icon: art('M0 0'), selectedIcon: art('M1 1') }));

afterEach(() => {
  document.body.innerHTML = '';
});

it('draws each icon inline as SVG, the selected artwork for the selected tab', () => {
  const w = mount(TabBar, { props: { list: LIST, selected: 'report' } });
  const paths = w.findAll('[role="tab"] svg path').map((p) => p.element);
  expect(paths.map((p) => [p.namespaceURI, p.getAttribute('d')])).toEqual([
    ['http://www.w3.org/2000/svg', 'M0 0'],
    ['http://www.w3.org/2000/svg', 'M1 1'],
    ['http://www.w3.org/2000/svg', 'M0 0'],
  ]);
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
