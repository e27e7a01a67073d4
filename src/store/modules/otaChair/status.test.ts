import { describe, expect, it } from 'vitest';
import { combinedStatus, statusOutcome, type StatusInput } from './status';

describe('combined firmware status', () => {
  it.each([
    ['2', '3', 3],
    ['3', '0', 3],
    ['1', '2', 2],
    ['0', '1', 1],
    ['0', '0', 0],
    [undefined, null, 0],
  ])('wifi %s and mcu %s give %i', (wifi, mcu, status) => {
    expect(combinedStatus(wifi, mcu)).toBe(status);
  });
});

const base: StatusInput = { model: 0, status: 0, wifiStatus: '0', mcuStatus: '0', updatingStored: false };

describe('status check outcome', () => {
  it.each<[string, Partial<StatusInput>, Array<[string, unknown?]>, Partial<ReturnType<typeof statusOutcome>>]>([
    ['single: idle', {}, [], {}],
    ['single: finished after a known update', { updatingStored: true }, [['otaUpdateStatus', 4]], { stopPolling: true }],
    ['single: available', { status: 1 }, [['otaHaveUpdates', 1]], {}],
    ['single: running', { status: 2 }, [['globalTest', 1], ['otaUpdating', 2]], { markUpdating: true }],
    ['single: failed', { status: 3 }, [['OTAUpdateFail', 3]], {}],
    ['two-stage: wifi image on offer', { model: 1, status: 1, wifiStatus: '1', mcuStatus: '0' }, [['otaHaveUpdates', 1]], {}],
    ['two-stage: wifi done, mcu next', { model: 1, status: 1, wifiStatus: '0', mcuStatus: '1' }, [['OTAUpdateContinus']], {}],
    ['two-stage: running', { model: 1, status: 2, wifiStatus: '2' }, [['globalTest', 1], ['otaUpdating', 2]], { markUpdating: false }],
    ['two-stage: failed', { model: 1, status: 3 }, [['OTAUpdateFail', 3]], { forgetModel: true }],
    ['two-stage: finished', { model: 1, status: 0 }, [['otaUpdateStatus', 4]], { stopPolling: true }],
  ])('%s', (_case, input, events, flags) => {
    const out = statusOutcome({ ...base, ...input });
    expect(out.events).toEqual(events);
    expect(out).toMatchObject({ stopPolling: false, markUpdating: false, forgetModel: false, ...flags });
  });
});
