// @vitest-environment happy-dom
import { beforeEach, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { installPlatform } from '@/platform';
import { createMemoryPorts } from '@/platform/memory';
import MyNavBar from './MyNavBar.vue';

beforeEach(() => installPlatform(createMemoryPorts()));

const barStyle = (props: Record<string, string>) => mount(MyNavBar, { props }).find('.bar').attributes('style') ?? '';

it.each([
  ['no background', {}, 'var(--color-surface)'],
  ['"white"', { bgColor: 'white' }, 'var(--color-surface)'],
  ['"black"', { bgColor: 'black' }, 'var(--color-nav-dark)'],
  ['"transparent"', { bgColor: 'transparent' }, 'transparent'],
  ['a token', { bgColor: 'var(--color-page-alt)' }, 'var(--color-page-alt)'],
])('with %s the bar is drawn on %s', (_name, props, background) => {
  expect(barStyle(props)).toContain(`background: ${background}`);
});
