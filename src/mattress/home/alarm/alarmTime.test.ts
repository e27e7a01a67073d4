import { describe, expect, it } from 'vitest';
import { editorStart, parseTime, timeText } from './alarmTime';

describe('alarm time text', () => {
  it.each([
    [5, 0, '05:00'],
    [23, 9, '23:09'],
    [0, 59, '00:59'],
    [12, 30, '12:30'],
  ])('wheels at %i:%i read %s', (hour, minute, text) => {
    expect(timeText({ hour, minute })).toBe(text);
  });

  it.each([
    ['07:30', { hour: 7, minute: 30 }],
    ['23:09', { hour: 23, minute: 9 }],
    ['', { hour: 7, minute: 0 }],
    [undefined, { hour: 7, minute: 0 }],
    ['24:00', { hour: 7, minute: 0 }],
    ['12:60', { hour: 7, minute: 0 }],
    ['12', { hour: 7, minute: 0 }],
    ['ab:cd', { hour: 7, minute: 0 }],
  ])('%s reads back as %o', (text, time) => {
    expect(parseTime(text)).toEqual(time);
  });
});

describe('where the editor starts', () => {
  it('adds from 05:00, once, low, whatever else the query holds', () => {
    expect(editorStart({ wkTime: '09:15', listLen: '3' })).toEqual({
      time: { hour: 5, minute: 0 }, repeat: 0, strength: 0, changeMode: false, wkid: null, listLen: 1,
    });
  });

  it('changes the alarm it was handed, with the list\'s length', () => {
    expect(editorStart({ wkId: '17', wkTime: '06:45', wkRepeat: '1', wkPressuretype: '2', listLen: '3' })).toEqual({
      time: { hour: 6, minute: 45 }, repeat: 1, strength: 2, changeMode: true, wkid: '17', listLen: 3,
    });
  });

  it('falls back to the first entries and one alarm for values it cannot read', () => {
    expect(editorStart({ wkId: '17', wkRepeat: '7', wkPressuretype: '-1', listLen: 'many' })).toMatchObject({
      time: { hour: 7, minute: 0 }, repeat: 0, strength: 0, listLen: 1,
    });
  });
});
