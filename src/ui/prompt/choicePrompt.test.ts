import { describe, expect, it, vi } from 'vitest';
import { choicePrompt, noticePrompt } from './choicePrompt';

describe('prompt shapes', () => {
  const texts = { title: 'T', content: 'C', cancelText: 'No', confirmText: 'Yes' };

  it.each([
    [undefined, { promptIcon: 'warning' }],
    ['book' as const, { promptIcon: 'book' }],
    ['keep' as const, {}],
  ])('a choice with icon %s writes %j', (icon, iconField) => {
    const onConfirm = vi.fn();
    const fields = choicePrompt({ ...texts, icon, onConfirm });
    expect(fields).toEqual({
      ...iconField,
      title: 'T',
      content: 'C',
      optionBtn: [{ type: 'cancal', value: 'No' }, { type: 'comfir', value: 'Yes' }],
      comfir: onConfirm,
    });
    expect('promptIcon' in fields).toBe(icon !== 'keep');
  });

  it('gives the back-out button an action of its own only when one is given', () => {
    const onCancel = vi.fn();
    const fields = choicePrompt({ ...texts, onConfirm: () => {}, onCancel });
    expect(fields.optionBtn?.[0]).toEqual({ type: 'extra', value: 'No' });
    expect(fields.extra).toBe(onCancel);
  });

  it('builds a one-button notice whose button does nothing more by default', () => {
    const fields = noticePrompt({ title: 'T', content: 'C', buttonText: 'OK' });
    expect(fields).toMatchObject({ promptIcon: 'warning', optionBtn: [{ type: 'comfir', value: 'OK' }] });
    expect(() => fields.comfir?.()).not.toThrow();
  });
});
