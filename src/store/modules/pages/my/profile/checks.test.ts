import { describe, expect, it } from 'vitest';
import { installLookup } from '@/core/i18n';
import { profileRows } from './actions';
import { latestBirthday, typedValueCheck, type TypedField } from './checks';

describe('typed profile values', () => {
  it.each<[TypedField, string, number, string | null]>([
    ['height', '59', 3, 'content.isWrongHeight'],
    ['height', '60', 3, null],
    ['height', '250', 3, null],
    ['height', '251', 3, 'content.isWrongHeight'],
    ['height', '1.8', 3, 'content.isWrongHeight'],
    ['height', 'abc', 3, 'content.isWrongHeight'],
    ['height', '7', 3, 'content.isWrongHeight'],
    ['height', '1800', 3, 'content.isOut'],
    ['weight', '29', 3, 'content.isWrongWeight'],
    ['weight', '30', 3, null],
    ['weight', '200', 3, null],
    ['weight', '201', 3, 'content.isWrongWeight'],
    ['name', 'n'.repeat(20), 20, null],
    ['name', 'n'.repeat(21), 20, 'content.isOut'],
    ['name', '', 20, 'content.isNull'],
    ['height', '', 3, 'content.isNull'],
    ['name', 'Ann\u0000a', 20, '403005'],
    ['name', 'Anna\nAdmin', 20, '403005'],
    ['name', 'Anna\u202Egpj', 20, '403005'],
    ['name', '\u200b\u200d', 20, '403005'],
    ['name', 'Anna 👩‍💻', 20, null],
  ])('%s %j (limit %i) gives %s', (key, value, leng, refused) => {
    expect(typedValueCheck(key, value, leng)).toBe(refused);
  });
});

describe('gender coding', () => {
  it.each([
    [1, 'Female'], ['1', 'Female'], [0, 'Male'], [2, 'Male'], ['', 'Male'], [undefined, 'Male'],
  ])('cloud gender %j shows %s', (sex, shown) => {
    installLookup('en');
    expect(profileRows({ sex }).sex.value).toBe(shown);
  });

  it('shows missing height and weight as empty and others with their units', () => {
    installLookup('en');
    expect(profileRows({ height: 170, weight: '' })).toMatchObject({ height: { value: '170cm' }, weight: { value: '' }, birthday: { value: '' } });
  });
});

describe("the birthday picker's latest day", () => {
  it.each([
    [new Date(2025, 2, 7), '2020-3-7'],
    [new Date(2024, 1, 29), '2019-2-28'],
    [new Date(2025, 11, 31), '2020-12-31'],
  ])('on %s is %s', (today, latest) => {
    expect(latestBirthday(today)).toBe(latest);
  });
});
