import { describe, expect, it } from 'vitest';
import type { LiveDevice } from '@/iot/liveDevice';
import { shouldSend, sliderFor, strengthToSend, type PanelService } from './panelRules';

describe('an equal value is not sent', () => {
  it.each<[string, PanelService, number, LiveDevice, boolean]>([
    ['lunch break on while off', 'setLunchTime', 30, { LunchTime: 0 }, true],
    ['30 minutes while 30', 'setLunchTime', 30, { LunchTime: 30 }, false],
    ['60 minutes while 30', 'setLunchTime', 60, { LunchTime: '30' }, true],
    ['heating 20 while 20', 'setHeating', 20, { Heating: 20 }, false],
    ['heating off while 10', 'setHeating', 0, { Heating: 10 }, true],
    ['warm with heating off, though the gear is warm', 'setHeatingGear', 0, { Heating: 0, HeatType: 0 }, true],
    ['warm while heating at warm', 'setHeatingGear', 0, { Heating: 20, HeatType: 0 }, false],
    ['hot while heating at warm', 'setHeatingGear', 1, { Heating: 20, HeatType: 0 }, true],
  ])('%s', (_label, service, value, live, sent) => {
    expect(shouldSend(service, value, live)).toBe(sent);
  });
});

describe('the automatic support slider', () => {
  it.each([
    [100, 50],
    [200, 100],
    [10, 5],
    [75, 38],
    [undefined, 50],
    ['140', 70],
  ])('strength %s puts the slider at %d', (strength, slider) => {
    expect(sliderFor(strength)).toBe(slider);
  });

  it.each([
    [50, 100, null],
    [51, 100, 102],
    [5, '10', null],
    [100, 160, 200],
  ])('released at %d with the chair at %s sends %s', (slider, strength, sent) => {
    expect(strengthToSend(slider, strength)).toBe(sent);
  });
});
