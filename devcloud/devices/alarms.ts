// The mattress's wake-up alarms: a time "HH:MM", a repeat (0 once, 1 workdays, 2 every day),
// a wake strength (0 low, 1 medium, 2 high) and a status (0 on, 1 off).
import type { Operation, SignedInUser } from '../core/types';
import { Code, DeviceError } from './codes';
import { text, wholeNumber, type Body } from './fields';
import { op, ownedDevice } from './access';
import type { DeviceWorldCore } from './world';

const MAX_ALARMS = 20;
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

interface AlarmRow { id: number; wk_time: string; wk_repeat: number; wk_pressure: number; status: number }
const toAlarm = (r: AlarmRow) => ({ id: r.id, wkTime: r.wk_time, wkRepeat: r.wk_repeat, wkPressuretype: r.wk_pressure, status: r.status });

function mattress(world: DeviceWorldCore, user: SignedInUser, body: Body) {
  const twin = ownedDevice(world, user, body);
  if (twin.kind !== 'mattress') throw new DeviceError(Code.wrongDeviceName);
  return twin;
}

function alarmFields(body: Body) {
  const wkTime = text(body, 'wkTime');
  const wkRepeat = wholeNumber(body, 'wkRepeat');
  const wkPressure = wholeNumber(body, 'wkPressure', 'wkPressuretype');
  if (!wkTime || wkRepeat === undefined || wkPressure === undefined) throw new DeviceError(Code.paramEmpty);
  if (!TIME.test(wkTime) || wkRepeat === null || wkRepeat < 0 || wkRepeat > 2 || wkPressure === null || wkPressure < 0 || wkPressure > 2) {
    throw new DeviceError(Code.wrongInformation);
  }
  return { wkTime, wkRepeat, wkPressure };
}

function alarmId(body: Body): number {
  const id = wholeNumber(body, 'wkId');
  if (id === undefined) throw new DeviceError(Code.paramEmpty);
  if (id === null) throw new DeviceError(Code.noSuchParameter);
  return id;
}

export function alarmOperations(world: DeviceWorldCore): Record<string, Operation> {
  const db = world.ctx.db;
  const find = (deviceName: string, id: number) =>
    db.prepare('SELECT * FROM dev_alarms WHERE id = ? AND device_name = ?').get(id, deviceName) as AlarmRow | undefined;
  const list = (deviceName: string) =>
    (db.prepare('SELECT * FROM dev_alarms WHERE device_name = ? ORDER BY wk_time, id').all(deviceName) as AlarmRow[]).map(toAlarm);

  return {
    getTime: op((user, body) => ({ code: Code.ok, data: list(mattress(world, user, body).deviceName) })),

    addTime: op((user, body) => {
      const twin = mattress(world, user, body);
      const f = alarmFields(body);
      if (list(twin.deviceName).length >= MAX_ALARMS) throw new DeviceError(Code.wrongInformation);
      const { lastInsertRowid } = db.prepare(`INSERT INTO dev_alarms (device_name, wk_time, wk_repeat, wk_pressure, created_at)
        VALUES (?, ?, ?, ?, ?)`).run(twin.deviceName, f.wkTime, f.wkRepeat, f.wkPressure, world.now());
      return { code: Code.ok, data: toAlarm(find(twin.deviceName, Number(lastInsertRowid))!) };
    }),

    updTime: op((user, body) => {
      const twin = mattress(world, user, body);
      const id = alarmId(body);
      const f = alarmFields(body);
      if (!find(twin.deviceName, id)) throw new DeviceError(Code.noSuchParameter);
      db.prepare('UPDATE dev_alarms SET wk_time = ?, wk_repeat = ?, wk_pressure = ? WHERE id = ?').run(f.wkTime, f.wkRepeat, f.wkPressure, id);
      return { code: Code.ok, data: toAlarm(find(twin.deviceName, id)!) };
    }),

    delTime: op((user, body) => {
      const twin = mattress(world, user, body);
      const id = alarmId(body);
      if (!find(twin.deviceName, id)) throw new DeviceError(Code.noSuchParameter);
      db.prepare('DELETE FROM dev_alarms WHERE id = ?').run(id);
      return { code: Code.ok };
    }),

    /** Switches one alarm on (status 0) or off (status 1). */
    setTime: op((user, body) => {
      const twin = mattress(world, user, body);
      const id = alarmId(body);
      const status = wholeNumber(body, 'status');
      if (status === undefined) throw new DeviceError(Code.paramEmpty);
      if (status !== 0 && status !== 1) throw new DeviceError(Code.wrongInformation);
      if (!find(twin.deviceName, id)) throw new DeviceError(Code.noSuchParameter);
      db.prepare('UPDATE dev_alarms SET status = ? WHERE id = ?').run(status, id);
      return { code: Code.ok, data: toAlarm(find(twin.deviceName, id)!) };
    }),
  };
}
