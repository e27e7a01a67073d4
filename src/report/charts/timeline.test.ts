import { describe, expect, it } from 'vitest';
import { installLookup } from '@/core/i18n';
import type { TimeZoomChart } from '../types';
import { labelPlacement, massageMarks, segmentLabel, timelineBoxes, timelineEnds } from './timeline';

const at = (h: number, m = 0) => new Date(2024, 2, 5, h, m).getTime();
const day = (over: Partial<TimeZoomChart>): TimeZoomChart => ({ timeZooms: [], startTime: at(8), endTime: at(18), restZooms: [], lunchTime: 0, ...over });

describe('timeline boxes', () => {
  it('sizes boxes by their share of the day and lets a trailing away segment go, the one before reaching the end', () => {
    const boxes = timelineBoxes(day({
      timeZooms: [
        { type: '1', startTime: at(8), endTime: at(9) },
        { type: '2', startTime: at(9), endTime: at(11) },
        { type: '0', startTime: at(11), endTime: at(18) },
      ],
    }), at(20));
    expect(boxes.map((b) => [b.segment.type, b.width, b.stretch])).toEqual([['1', '10.000%', false], ['2', '20.000%', true]]);
    expect(boxes.map((b) => b.color)).toEqual(['var(--color-report-seated)', 'var(--color-report-sedentary)']);
  });

  it('runs an open segment to now, gives an open away segment no width, and survives a day without a span', () => {
    const open = timelineBoxes(day({ timeZooms: [{ type: '0', startTime: at(8) }, { type: '2', startTime: at(9) }] }), at(12));
    expect(open.map((b) => b.width)).toEqual(['0.000%', '30.000%']);
    expect(timelineBoxes(day({ startTime: null, endTime: null, timeZooms: [{ type: '1', startTime: at(8), endTime: at(9) }] }), at(12))[0].width).toBe('0.000%');
  });

  it('marks only massage runs of type "1" and writes the ends, "00: 00" to "24: 00" when missing', () => {
    expect(massageMarks(day({ restZooms: [{ type: '1', startTime: at(9) }, { type: '0', startTime: at(10) }, { type: '1', startTime: at(13) }] }))).toEqual(['10.000%', '50.000%']);
    expect(timelineEnds(day({}))).toEqual(['08: 00', '18: 00']);
    expect(timelineEnds(day({ startTime: null, endTime: null }))).toEqual(['00: 00', '24: 00']);
  });

  it('labels a segment with its span, kind and length', () => {
    installLookup('en');
    expect(segmentLabel({ type: '1', startTime: at(9, 5), endTime: at(10, 30) }, at(12))).toEqual({ span: '09: 05 - 10: 30', kind: 'Sit', length: '1h25m' });
    expect(segmentLabel({ type: '2', startTime: at(11) }, at(11, 40))).toEqual({ span: '11: 00 - now', kind: 'Sedentary', length: '40m' });
  });
});

describe('label placement', () => {
  // A 610-pixel row whose pointer offset is 70 pixels.
  it.each([
    ['at the box centre from the left', { left: 100, right: 200, width: 100 }, { mirror: false, offset: (80 / 610) * 100 }],
    ['mirrored near the right end', { left: 500, right: 600, width: 100 }, { mirror: true, offset: (130 / 610) * 100 }],
    ['from the left while the panel is slid away', { left: -650, right: -550, width: 100 }, { mirror: false, offset: (10 / 610) * 100 }],
  ])('%s', (_name, box, placement) => {
    const p = labelPlacement(box, 610, 70);
    expect(p.mirror).toBe(placement.mirror);
    expect(p.offset).toBeCloseTo(placement.offset, 6);
  });
});
