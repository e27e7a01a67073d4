// How a device answers its services and how a chair changes by itself over time.
import { propertySetBy } from '../../shared/devices/catalogue';
import { BATTERY_EMPTY, BATTERY_FULL, MATTRESS_MODEL_MINUTES, RELAX_MINUTES, SEDENTARY_AFTER_MS, type DeviceKind, type Props } from './catalog';

const num = (v: unknown, fallback = 0) => (typeof v === 'number' ? v : Number(v) || fallback);

/** Pressure points one unit of an air-bag service moves the lumbar support. */
const AIRBAG_STEP = 2;

/** `Model` while a lunch break runs: the support eases into its rest position. */
const LUNCH_MODEL = 2;
/** `Model` after a lunch break: manual support, holding the pressure it had. */
const AFTER_LUNCH_MODEL = 1;

/** A lunch break puts the support into its rest mode; ending one brings manual support back. */
function lunchChange(props: Props, minutes: number): Props {
  if (minutes > 0) return { LunchTime: minutes, Model: LUNCH_MODEL };
  return num(props.Model) === LUNCH_MODEL ? { LunchTime: 0, Model: AFTER_LUNCH_MODEL } : { LunchTime: 0 };
}

/** The properties a device sets when it carries out a service with this value. */
export function serviceEffect(kind: DeviceKind, props: Props, service: string, value: number): Props {
  if (kind === 'chair') {
    switch (service) {
      case 'setLunchTime': return lunchChange(props, value);
      // automatic support: the air bag settles at a pressure that follows the chosen strength
      case 'setPreferredWaist': return { Model: 0, PreferredWaist: value, Pressure: Math.round(value * 0.3) };
      case 'setAirbagInflation': return { Model: 1, Pressure: Math.min(100, num(props.Pressure) + AIRBAG_STEP * value) };
      case 'setAirbagDeflation': return { Model: 1, Pressure: Math.max(0, num(props.Pressure) - AIRBAG_STEP * value) };
    }
  }
  // Any other service sets its property to the value.
  const prop = propertySetBy(kind, service);
  return prop ? { [prop]: value } : {};
}

/**
 * Battery: while the chair works (someone seated, massage or heating on) it drains 36 s per level,
 * full to empty in two hours; idle it keeps its charge. Charging adds a level every 18 s.
 */
const DRAIN_MS_PER_LEVEL = 36_000;
const CHARGE_MS_PER_LEVEL = 18_000;

export interface Clocked { props: Props; propTimes: Record<string, number>; openSittingStart: number | null }

/** Battery change in whole levels over `elapsed` ms, with the fraction carried to the next step. */
export function batteryStep(props: Props, elapsed: number, carry: number): { level: number; carry: number } {
  const level = num(props.PowerState, BATTERY_FULL);
  const charging = num(props.ReCharge) === 1;
  const working = num(props.SitState) > 0 || num(props.RelaxMode) === 1 || num(props.Heating) > 0;
  if (!charging && (num(props.RunStatu, 1) === 0 || !working)) return { level, carry };
  const total = carry + (charging ? elapsed / CHARGE_MS_PER_LEVEL : -elapsed / DRAIN_MS_PER_LEVEL);
  const whole = Math.trunc(total);
  const next = Math.max(BATTERY_EMPTY, Math.min(BATTERY_FULL, level + whole));
  return { level: next, carry: next === level + whole ? total - whole : 0 };
}

/** What a device changes by itself at `now`, besides the battery. */
export function timedChanges(kind: DeviceKind, d: Clocked, now: number): Props {
  const p = d.props;
  const since = (key: string) => now - (d.propTimes[key] ?? now);
  const out: Props = {};
  if (kind === 'chair') {
    if (num(p.SitState) === 1 && d.openSittingStart !== null && now - d.openSittingStart >= SEDENTARY_AFTER_MS) out.SitState = 2;
    if (num(p.RelaxMode) === 1 && since('RelaxMode') >= RELAX_MINUTES * 60_000) out.RelaxMode = 0;
    if (num(p.Heating) > 0 && since('Heating') >= num(p.Heating) * 60_000) out.Heating = 0;
    if (num(p.LunchTime) > 0 && since('LunchTime') >= num(p.LunchTime) * 60_000) Object.assign(out, lunchChange(p, 0));
    return out;
  }
  const minutes = MATTRESS_MODEL_MINUTES[num(p.ModelTime, 1) - 1] ?? MATTRESS_MODEL_MINUTES[0];
  if (num(p.ModelType) > 0 && since('ModelType') >= minutes * 60_000) out.ModelType = 0;
  return out;
}

/** A chair that runs flat stops (and ends what it was doing); charged again, it runs. */
export function powerChanges(props: Props, level: number): Props {
  const out: Props = {};
  if (level !== num(props.PowerState, BATTERY_FULL)) out.PowerState = level;
  const running = num(props.RunStatu, 1) === 1;
  if (running && level <= BATTERY_EMPTY && num(props.ReCharge) !== 1) {
    Object.assign(out, { RunStatu: 0, RelaxMode: 0, Heating: 0 });
  } else if (!running && num(props.ReCharge) === 1 && level >= BATTERY_EMPTY + 20) {
    out.RunStatu = 1;
  }
  return out;
}
