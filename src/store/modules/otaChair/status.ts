// What a firmware status check means: the combined status and the events it sends.
import type { OtaStatus } from './state';

/** A failure outranks a running update, which outranks an available one. */
export function combinedStatus(wifi: unknown, mcu: unknown): OtaStatus {
  const either = (s: string) => String(wifi) === s || String(mcu) === s;
  if (either('3')) return 3;
  if (either('2')) return 2;
  if (either('1')) return 1;
  return 0;
}

export interface StatusOutcome {
  /** Events to send, in order, with their payloads. */
  events: Array<[string, unknown?]>;
  /** Remove the "globalTest" listeners: the polling ends for this run. */
  stopPolling: boolean;
  /** Store "otaUpdating" = 4. */
  markUpdating: boolean;
  /** Remove the stored "otaUpdateModel". */
  forgetModel: boolean;
}

export interface StatusInput {
  /** 0 single-stage, 1 two-stage handling. */
  model: number;
  status: OtaStatus;
  wifiStatus: unknown;
  mcuStatus: unknown;
  /** The storage key "otaUpdating" is set. */
  updatingStored: boolean;
}

export function statusOutcome(i: StatusInput): StatusOutcome {
  const out: StatusOutcome = { events: [], stopPolling: false, markUpdating: false, forgetModel: false };
  if (i.model === 1) {
    if (i.status === 1) {
      if (Number(i.wifiStatus) !== 0) out.events.push(['otaHaveUpdates', 1]);
      else if (Number(i.mcuStatus) === 1) out.events.push(['OTAUpdateContinus']);
    } else if (i.status === 2) {
      out.events.push(['globalTest', 1], ['otaUpdating', 2]);
    } else if (i.status === 3) {
      out.events.push(['OTAUpdateFail', 3]);
      out.forgetModel = true;
    } else {
      out.events.push(['otaUpdateStatus', 4]);
      out.stopPolling = true;
    }
    return out;
  }
  if (i.status === 0) {
    if (i.updatingStored) {
      out.events.push(['otaUpdateStatus', 4]);
      out.stopPolling = true;
    }
  } else if (i.status === 1) {
    out.events.push(['otaHaveUpdates', 1]);
  } else if (i.status === 2) {
    out.events.push(['globalTest', 1], ['otaUpdating', 2]);
    out.markUpdating = true;
  } else {
    out.events.push(['OTAUpdateFail', 3]);
  }
  return out;
}
