// @vitest-environment happy-dom
import { expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import MyDetail from './MyDetail.vue';

it('shows cloud text as text, never as markup', () => {
  const w = mount(MyDetail, { props: { list: { 1: { title: '1.Title', content: '<img src=x onerror=alert(1)>\\n[img]/static/a.png' } }, type: 1 } });
  expect(w.find('h2').text()).toBe('Title');
  expect(w.find('p').text()).toBe('<img src=x onerror=alert(1)>');
  expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['/static/a.png']);
});
