// The cloud operations about devices: list, state, binding, commands, reports, firmware and alarms.
// Every one needs a signed-in user, and a device answers only to the account that owns it.
import type { Operation, SignedInUser } from '../core/types';
import { op, ownedDevice } from './access';
import { alarmOperations } from './alarms';
import { kindOfName, SERVICES } from './catalog';
import { Code, DeviceError } from './codes';
import { isPlainName } from '../../shared/plainText';
import { text, wholeNumber, type Body } from './fields';
import { imageId, imageStatus, start } from './ota';
import type { DeviceTwin } from './twins';
import type { DeviceWorldCore } from './world';

const REMARK_MAX = 100;
/** How long after joining a network a device may be bound by whoever provisioned it. */
export const CLAIM_WINDOW_MS = 10 * 60 * 1000;

/** A joined device may be bound once, within the window after it joined. */
function claimOpen(twin: DeviceTwin, now: number): boolean {
  return twin.claimable && twin.joinedAt !== null && now - twin.joinedAt <= CLAIM_WINDOW_MS;
}

const n = (v: unknown, fallback = 0) => (typeof v === 'number' ? v : Number(v) || fallback);

function chairState(world: DeviceWorldCore, twin: DeviceTwin) {
  const now = world.now();
  const p = twin.props;
  const fw = world.firmware.get(twin.deviceName, now);
  const since = world.bindings.owner(twin.deviceName)?.boundAt ?? now;
  return {
    DEVICE_DATA: {
      sitstate: n(p.SitState), alarmtime: p.AlarmTime ?? 0, preferredwaist: n(p.PreferredWaist, 100), pressure: n(p.Pressure),
      alarmremind: n(p.AlarmRemind), powerstate: n(p.PowerState), model: n(p.Model), wifistate: n(p.WifiState),
      recharge: n(p.ReCharge), relaxmode: n(p.RelaxMode), runStatu: n(p.RunStatu, 1), lunchTime: n(p.LunchTime),
      heating: n(p.Heating), heatType: n(p.HeatType),
    },
    OTA_DATA: {
      online: twin.online ? '1' : '0',
      deviceName: twin.deviceName,
      productkey: twin.productKey,
      deviceSubtype: twin.subtype,
      itemType: twin.kind === 'chair' ? 'KT21' : 'KS35',
      devicemcuVersion: fw.mcuVersion,
      devicewifiVersion: fw.wifiVersion,
      otamcuId: imageId('mcu', fw.offerMcu),
      otamcuVersion: fw.offerMcu ?? '',
      otawifiId: imageId('wifi', fw.offerWifi),
      otawifiVersion: fw.offerWifi ?? '',
    },
    DKT21_DATA: world.reports.today(twin.deviceName, since, now),
  };
}

function mattressState(twin: DeviceTwin) {
  const p = twin.props;
  return {
    DEVICE_DATA: [{
      devicename: twin.deviceName, productkey: twin.productKey, online: twin.online ? '1' : '0',
      bedtype: n(p.BedType, 2), volumeselect: n(p.VolumeSelect), heattime: n(p.HeatTime), arefaction: n(p.Arefaction),
      modeltime: n(p.ModelTime), heatposition: n(p.HeatPosition), pressuretype: n(p.PressureType), heattype: n(p.HeatType),
      powerstatus: n(p.PowerStatus), modeltype: n(p.ModelType),
    }],
  };
}

/** The chair whose seat data the account's reports show: the first one the account bound. */
function reportChair(world: DeviceWorldCore, user: SignedInUser) {
  const binding = world.bindings.ofUser(user.id).find((b) => world.twins.get(b.deviceName)?.kind === 'chair');
  if (!binding) throw new DeviceError(Code.noReportData);
  return binding;
}

function reportDay(world: DeviceWorldCore, body: Body): number {
  const date = text(body, 'reportDate');
  if (!date) throw new DeviceError(Code.reportDateEmpty);
  const day = world.calendar.parseYmd(date);
  if (day === null) throw new DeviceError(Code.wrongInformation);
  return day;
}

export function deviceOperations(world: DeviceWorldCore): Record<string, Operation> {
  return {
    getDeviceList: op((user) => ({
      code: Code.ok,
      data: world.bindings.ofUser(user.id).flatMap((b) => {
        const twin = world.twins.get(b.deviceName);
        return twin ? [{
          deviceName: twin.deviceName, productkey: twin.productKey, deviceumemo: b.remark, online: twin.online ? '1' : '0',
          ssid: b.ssid || twin.ssid, deviceSubtype: twin.subtype, bindTime: b.boundAt,
        }] : [];
      }),
    })),

    getDevice: op((user, body) => {
      const twin = ownedDevice(world, user, body);
      return { code: Code.ok, data: twin.kind === 'chair' ? chairState(world, twin) : mattressState(twin) };
    }),

    bindDeviceNew: op((user, body) => {
      const name = text(body, 'deviceName', 'devicename');
      if (!name) throw new DeviceError(Code.deviceNameEmpty);
      if (!kindOfName(name)) throw new DeviceError(Code.wrongDeviceName);
      const twin = world.twins.get(name);
      if (!twin) throw new DeviceError(Code.deviceMissing);
      const productKey = text(body, 'productKey', 'productkey');
      if (productKey && productKey !== twin.productKey) throw new DeviceError(Code.wrongProductKey);
      if (twin.provisioning || twin.joinedAt === null) throw new DeviceError(Code.terminalMissing);
      const owner = world.bindings.owner(name);
      if (owner?.userId !== user.id && !claimOpen(twin, world.now())) {
        // only whoever just put the device on the network may take it over
        throw new DeviceError(owner ? Code.alreadyBound : Code.bindSaveFailed);
      }
      const ssid = text(body, 'ssid').slice(0, 64) || twin.ssid;
      world.bind({ deviceName: name, userId: user.id, phone: user.phone, ssid, boundAt: world.now() });
      world.ctx.log('device.bound', { deviceName: name, userId: user.id });
      return { code: Code.ok, data: { deviceName: name, productKey: twin.productKey } };
    }),

    unbindDeviceNew: op((user, body) => {
      const twin = ownedDevice(world, user, body);
      world.unbind(twin.deviceName);
      world.ctx.log('device.unbound', { deviceName: twin.deviceName, userId: user.id });
      return { code: Code.ok };
    }),

    modDeviceumemo: op((user, body) => {
      if (!text(body, 'deviceName', 'devicename')) throw new DeviceError(Code.remarkDeviceEmpty);
      const remark = typeof body.deviceUMemo === 'string' ? body.deviceUMemo.trim() : '';
      if (!remark) throw new DeviceError(Code.remarkEmpty);
      if (!isPlainName(remark)) throw new DeviceError(Code.plainTextOnly);
      if (remark.length > REMARK_MAX) throw new DeviceError(Code.remarkTooLong);
      const twin = ownedDevice(world, user, body);
      world.bindings.setRemark(twin.deviceName, remark);
      return { code: Code.ok, data: { deviceName: twin.deviceName, deviceUMemo: remark } };
    }),

    invokeService: op((user, body) => {
      const twin = ownedDevice(world, user, body);
      const service = text(body, 'serviceName', 'servicename');
      if (!service) throw new DeviceError(Code.serviceNameEmpty);
      const value = wholeNumber(body, 'serviceparam1', 'serviceParam1');
      if (value === undefined) throw new DeviceError(Code.paramEmpty);
      // Own names only: "constructor" or "toString" name no service.
      const allowed = Object.hasOwn(SERVICES[twin.kind], service) ? SERVICES[twin.kind][service] : undefined;
      if (!allowed) throw new DeviceError(Code.noSuchParameter);
      if (value === null || !allowed(value)) throw new DeviceError(Code.serviceParamFormat);
      if (!twin.online || n(twin.props.RunStatu, 1) === 0) throw new DeviceError(Code.serviceFailed);
      if (twin.kind === 'chair' && world.firmware.running(twin.deviceName, world.now())) throw new DeviceError(Code.otaRunning);
      world.invoke(twin, service, value, user.id);
      return { code: Code.ok, data: { deviceName: twin.deviceName, serviceName: service, serviceparam1: value } };
    }),

    getReportDay: op(async (user, body) => {
      const day = reportDay(world, body);
      const b = reportChair(world, user);
      return { code: Code.ok, data: await world.reports.dayInTurn(b.deviceName, b.boundAt, day, world.now()) };
    }),
    getReportWeek: op(async (user, body) => {
      const day = reportDay(world, body);
      const b = reportChair(world, user);
      return { code: Code.ok, data: await world.reports.week(b.deviceName, b.boundAt, day, world.now()) };
    }),
    getReportMonth: op(async (user, body) => {
      const day = reportDay(world, body);
      const b = reportChair(world, user);
      return { code: Code.ok, data: await world.reports.month(b.deviceName, b.boundAt, day, world.now()) };
    }),


    deviceOtaStatus: op((user, body) => {
      const twin = ownedDevice(world, user, body);
      const fw = world.firmware.get(twin.deviceName, world.now());
      const chair = twin.kind === 'chair';
      return {
        code: Code.ok,
        data: {
          deviceName: twin.deviceName, productKey: twin.productKey, online: twin.online ? '1' : '0',
          otamcuId: chair ? imageId('mcu', fw.offerMcu) : '', otamcuStatus: chair ? imageStatus(fw, 'mcu') : '0',
          otamcuVersion: chair ? fw.offerMcu ?? '' : '',
          otawifiId: chair ? imageId('wifi', fw.offerWifi) : '', otawifiStatus: chair ? imageStatus(fw, 'wifi') : '0',
          otawifiVersion: chair ? fw.offerWifi ?? '' : '',
          devicemcuVersion: fw.mcuVersion, devicewifiVersion: fw.wifiVersion,
        },
      };
    }),

    deviceOta: op((user, body) => {
      const twin = ownedDevice(world, user, body);
      if (twin.kind !== 'chair') throw new DeviceError(Code.versionMissing);
      if (!twin.online || n(twin.props.RunStatu, 1) === 0) throw new DeviceError(Code.otaSendFailed);
      const now = world.now();
      const next = start(world.firmware.get(twin.deviceName, now), now);
      world.firmware.save(twin.deviceName, next);
      world.ctx.log('device.ota', { deviceName: twin.deviceName, stage: next.stage });
      return { code: Code.ok, data: { deviceName: twin.deviceName, stage: next.stage } };
    }),

    ...alarmOperations(world),
  };
}

