// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import MyImage from './MyImage.vue';
import { ICON_KEYS, iconAddress } from './icons';
import type { MyImageProps } from './types';

const srcOf = (props: MyImageProps) => mount(MyImage, { props }).find('img');

describe('myImage address', () => {
  it.each<[string, MyImageProps, string]>([
    ['defaults', {}, '/static/background.png'],
    ['a plain name', { imgSrc: 'chair-offline-q' }, '/static/chair-offline-q.png'],
    ['empty type means png', { imgSrc: 'lock', srcType: '' }, '/static/lock.png'],
    ['another extension', { imgSrc: 'intro', srcType: 'gif' }, '/static/intro.gif'],
    ['a package folder', { imgSrc: 'guide0', packageName: 'addDevice/' }, '/addDevice/static/guide0.png'],
    ['a whole address', { imgSrc: 'https://cdn.example/a.jpg', isPicure: true }, 'https://cdn.example/a.jpg'],
    ['a fixed app path', { imgSrc: '/static/update.png', isPicure: true }, '/static/update.png'],
  ])('%s', (_name, props, src) => {
    expect(srcOf(props).attributes('src')).toBe(src);
  });

  it('draws an icon of the set from its key', () => {
    expect(srcOf({ imgSrc: 'warning', srcType: 'svg' }).attributes('src')).toBe(iconAddress('warning'));
    expect(iconAddress('warning')).toMatch(/^data:image\/svg\+xml,/);
  });

  it.each([
    ['an unknown icon key', { imgSrc: 'nope', srcType: 'svg' }],
    ['a prototype member as key', { imgSrc: 'constructor', srcType: 'svg' }],
    ['a script address', { imgSrc: 'javascript:alert(1)', isPicure: true }],
    ['an address of another site without a scheme', { imgSrc: '//evil.example/x.png', isPicure: true }],
    ['another site behind "/\\"', { imgSrc: '/\\evil.example/x.png', isPicure: true }],
    ['another site behind "\\\\"', { imgSrc: '\\\\evil.example/x.png', isPicure: true }],
    ['another site behind a tab', { imgSrc: '/\t/evil.example/x.png', isPicure: true }],
    ['a script scheme split by a line break', { imgSrc: 'java\nscript:alert(1)', isPicure: true }],
  ])('%s draws nothing and raises no error', (_name, props) => {
    expect(srcOf(props).exists()).toBe(false);
  });

  it('holds the 27 icons of the set', () => {
    expect(ICON_KEYS).toHaveLength(27);
    for (const key of ICON_KEYS) expect(decodeURIComponent(iconAddress(key)!)).toContain('<svg');
  });

  it('paints a single-colour glyph in a theme colour, and keeps a picture in its own colours', () => {
    const glyph = mount(MyImage, { props: { imgSrc: 'help', srcType: 'svg', alt: 'Help' } }).find('[data-glyph]');
    expect(glyph.attributes('style')).toContain('background-color: var(--color-text-strong)');
    expect([glyph.attributes('role'), glyph.attributes('aria-label')]).toEqual(['img', 'Help']);
    expect(srcOf({ imgSrc: 'warning', srcType: 'svg' }).exists()).toBe(true);
    expect(srcOf({ imgSrc: 'help', srcType: 'svg' }).exists()).toBe(false);
  });

  it('raises clickItem on a tap', async () => {
    const w = mount(MyImage);
    await w.trigger('click');
    expect(w.emitted('clickItem')).toHaveLength(1);
  });
});
