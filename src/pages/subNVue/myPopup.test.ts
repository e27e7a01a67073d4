// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { installPlatform } from '@/platform';
import { createMemoryPorts, type MemoryPorts } from '@/platform/memory';
import { iconAddress } from '@/components/my-image';
import MyPopup from './myPopup.vue';
import { popupConfig, PROMPT_ROUTE, type PopupConfig } from '@/ui/prompt/popupConfig';

let ports: MemoryPorts;
const start = { ...popupConfig };
beforeEach(() => {
  ports = createMemoryPorts();
  installPlatform(ports);
  Object.assign(popupConfig, start);
});

/** Opens the dialog route over a screen, as a caller would, and mounts it. */
function open(fields: Partial<PopupConfig> = {}) {
  Object.assign(popupConfig, fields);
  if (!ports.nav.entries.length) ports.nav.open('/pages/index/index');
  ports.nav.open(PROMPT_ROUTE);
  return mount(MyPopup);
}

describe('prompt dialog', () => {
  it('shows the icon a previous dialog left, the title and a centred text', () => {
    popupConfig.promptIcon = 'book';
    const w = open({ title: 'T', content: 'Body' });
    expect(w.find('img').attributes('src')).toBe(iconAddress('book'));
    expect(w.find('.title').text()).toBe('T');
    expect(w.find('.body.text').text()).toBe('Body');
    expect(w.find('.buttons').classes()).toContain('single');
  });

  it('draws a list body line by line with each line style', () => {
    const content = [1, 2, 3, 4].map((n) => ({ text: `line ${n}`, style: { color: n % 2 ? 'red' : 'blue' } }));
    const lines = open({ content }).findAll('.line');
    expect(lines.map((l) => l.text())).toEqual(['line 1', 'line 2', 'line 3', 'line 4']);
    expect(lines[1].attributes('style')).toContain('color: blue');
  });

  it.each([
    ['cancal', [0, 0]],
    ['comfir', [1, 0]],
    ['extra', [0, 1]],
    [undefined, [0, 0]],
  ] as const)('a %s button closes first, then runs its action', async (type, [comfirRuns, extraRuns]) => {
    const order: string[] = [];
    const comfir = vi.fn(() => order.push(`comfir after ${ports.nav.entries.length}`));
    const extra = vi.fn();
    const w = open({ optionBtn: [{ type, value: 'B' }], comfir, extra });
    await w.find('.button').trigger('click');
    expect(ports.nav.calls.at(-1)).toEqual({ kind: 'back', n: 1 });
    expect(comfir).toHaveBeenCalledTimes(comfirRuns);
    expect(extra).toHaveBeenCalledTimes(extraRuns);
    if (comfirRuns) expect(order).toEqual(['comfir after 1']);
  });

  it('runs the action the record holds at tap time, and ignores taps on the card and mask', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const w = open({ optionBtn: [{ type: 'cancal', value: 'No' }, { type: 'comfir', value: 'Yes' }], comfir: first });
    await w.find('.card').trigger('click');
    await w.find('.mask').trigger('click');
    expect(ports.nav.calls.filter((c) => c.kind === 'back')).toEqual([]);
    expect(w.findAll('.button')[0].classes()).toContain('light');
    popupConfig.comfir = second;
    await w.findAll('.button')[1].trigger('click');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });

  it('a dialog opened over a dialog closes itself; the older keeps its texts', () => {
    const older = open({ title: 'Older' });
    const newer = open({ title: 'Newer' });
    expect(ports.nav.calls.at(-1)).toEqual({ kind: 'back', n: 1 });
    expect(ports.nav.entries.map((e) => e.path)).toEqual(['/pages/index/index', PROMPT_ROUTE]);
    expect(older.find('.title').text()).toBe('Older');
    newer.unmount();
  });
});
