// The simulator's routes: make virtual devices, look at them, make them report, steer firmware updates.
import QRCode from 'qrcode';
import { isRecord } from '../../shared/records';
import type { Route, SimResponse } from '../core/types';
import { imageStatus, type Firmware } from './ota';
import { TwinStore, type NewDevice } from './twins';
import { cleanItems, type DeviceWorldCore } from './world';

/**
 * Handlers return this instead of throwing. The default 400 is for malformed input; 404 and 409
 * are passed explicitly for an unknown device and for a clash with the present state.
 */
const bad = (error: string, status = 400): SimResponse => ({ status, body: { error } });
/**
 * A body that is not a record becomes an empty one, so fields read as undefined and each handler's
 * own checks decide whether that is acceptable.
 */
const record = (body: unknown): Record<string, unknown> => (isRecord(body) ? body : {});

/**
 * The two statuses are worked out from the row by imageStatus at each call. The device view and
 * the update route share this shape.
 */
function firmwareView(fw: Firmware) {
  return {
    mcuVersion: fw.mcuVersion, wifiVersion: fw.wifiVersion, offerMcu: fw.offerMcu, offerWifi: fw.offerWifi,
    mcuStatus: imageStatus(fw, 'mcu'), wifiStatus: imageStatus(fw, 'wifi'), failNext: fw.failNext,
  };
}

const VERSION = /^\d{1,3}(\.\d{1,3}){1,3}$/;

/**
 * The handlers close over one world, so a change made through one route shows in the next request.
 * Those with a device name in the path look the twin up first and answer 404 before reading the
 * body.
 */
export function simRoutes(world: DeviceWorldCore): Route[] {
  // Gives a list although a device has at most one owner: empty when unbound, otherwise one phone.
  const phones = (deviceName: string) => {
    const b = world.bindings.owner(deviceName);
    return b ? [b.phone] : [];
  };
  return [
    {
      method: 'POST', path: '/__sim/devices',
      handler: ({ body }) => {
        const b = record(body);
        // The cast on kind checks nothing at run time and Number() can yield NaN, so the request
        // must pass TwinStore.problem before create sees it. An empty deviceName counts as not
        // given.
        const req: NewDevice = {
          kind: b.kind as NewDevice['kind'],
          deviceName: typeof b.deviceName === 'string' && b.deviceName ? b.deviceName : undefined,
          subtype: b.deviceSubtype === undefined || b.deviceSubtype === null ? undefined : Number(b.deviceSubtype),
        };
        const problem = TwinStore.problem(req);
        if (problem) return bad(problem);
        if (req.deviceName && world.twins.get(req.deviceName)) return bad('a device of that name exists', 409);
        const twin = world.twins.create(req, world.now());
        world.ctx.log('device.created', { deviceName: twin.deviceName, kind: twin.kind });
        return { status: 201, body: { deviceName: twin.deviceName, productKey: twin.productKey, bleName: twin.bleName } };
      },
    },
    {
      method: 'GET', path: '/__sim/devices',
      handler: () => ({
        status: 200,
        body: world.twins.all().map((t) => ({
          deviceName: t.deviceName, productKey: t.productKey, kind: t.kind, bleName: t.bleName, deviceSubtype: t.subtype,
          provisioning: t.provisioning, online: t.online, boundTo: phones(t.deviceName),
        })),
      }),
    },
    {
      method: 'GET', path: '/__sim/devices/:deviceName',
      handler: ({ params }) => {
        const t = world.twins.get(params.deviceName);
        if (!t) return bad('no such device', 404);
        const b = world.bindings.owner(t.deviceName);
        // Ordering by id gives the calls in the order they were stored, and the (device_name, id)
        // index serves both the filter and the sort. There is no limit, so the whole history comes
        // back.
        const services = world.ctx.db.prepare('SELECT service, value, at FROM dev_services WHERE device_name = ? ORDER BY id')
          .all(t.deviceName);
        return {
          status: 200,
          body: {
            deviceName: t.deviceName, productKey: t.productKey, kind: t.kind, bleName: t.bleName, deviceSubtype: t.subtype,
            provisioning: t.provisioning, online: t.online, ssid: t.ssid, properties: t.props,
            bindings: b ? [{ phone: b.phone, remark: b.remark, ssid: b.ssid, boundAt: b.boundAt }] : [],
            services,
            firmware: t.kind === 'chair' ? firmwareView(world.firmware.get(t.deviceName, world.now())) : null,
          },
        };
      },
    },
    {
      // The QR label on the device, for picking on the scan screen: its first query parameter is the device name.
      method: 'GET', path: '/__sim/devices/:deviceName/qr.png',
      handler: async ({ params }) => {
        if (!world.twins.get(params.deviceName)) return bad('no such device', 404);
        // Encoding keeps a name with reserved characters inside the one parameter: "a&b" becomes
        // "a%26b" and does not start a second one.
        const text = `https://lumora.example/device?dn=${encodeURIComponent(params.deviceName)}`;
        return { status: 200, contentType: 'image/png', body: await QRCode.toBuffer(text, { width: 360, margin: 2 }) };
      },
    },
    {
      method: 'POST', path: '/__sim/devices/:deviceName/report',
      // Every check comes before the first change, so a refused request leaves the device as it
      // was.
      handler: ({ params, body }) => {
        const t = world.twins.get(params.deviceName);
        if (!t) return bad('no such device', 404);
        const b = record(body);
        if (b.status !== undefined && b.status !== 'online' && b.status !== 'offline') return bad('status must be "online" or "offline"');
        const items = b.items === undefined ? {} : cleanItems(b.items);
        if (!items) return bad('items must map property names to numbers or texts');
        // While provisioning, a device may still be set offline, but going online or sending any
        // property is refused. A body of just {"status":"offline"} passes, and so does an empty
        // one.
        if (t.provisioning && (b.status === 'online' || Object.keys(items).length)) return bad('the device is in provisioning mode', 409);
        // The status is applied before the items, so a body with "online" and properties brings
        // the device on line first and then reports.
        if (b.status !== undefined) world.setStatus(t.deviceName, b.status === 'online');
        if (Object.keys(items).length) world.report(t.deviceName, items, 1);
        // Reads the twin again, since t was fetched before the status and items were applied.
        return { status: 200, body: { deviceName: t.deviceName, properties: world.twins.get(t.deviceName)!.props } };
      },
    },
    {
      method: 'POST', path: '/__sim/devices/:deviceName/provisioning',
      handler: ({ params }) => {
        const t = world.twins.get(params.deviceName);
        if (!t) return bad('no such device', 404);
        world.startProvisioning(t.deviceName);
        return { status: 200, body: { deviceName: t.deviceName, productKey: t.productKey, bleName: t.bleName } };
      },
    },
    {
      // What a good Wi-Fi handover leaves, without the Bluetooth steps: on line and open to be claimed.
      method: 'POST', path: '/__sim/devices/:deviceName/joined',
      handler: ({ params, body }) => {
        const t = world.twins.get(params.deviceName);
        if (!t) return bad('no such device', 404);
        const ssid = record(body).ssid;
        // Trimming serves the blank check only: " Home " is accepted and handed to join with its
        // spaces. The name is not looked up in world.networks.
        if (typeof ssid !== 'string' || ssid.trim() === '') return bad('ssid must be the name of a network');
        world.twins.join(t.deviceName, ssid, world.now());
        return { status: 200, body: { deviceName: t.deviceName, productKey: t.productKey } };
      },
    },
    {
      method: 'POST', path: '/__sim/devices/:deviceName/ota',
      handler: ({ params, body }) => {
        const t = world.twins.get(params.deviceName);
        if (!t) return bad('no such device', 404);
        if (t.kind !== 'chair') return bad('only chairs take firmware updates');
        const b = record(body);
        const offer = record(b.offer);
        // Undefined and null differ here: a key left out keeps the present offer, while null
        // clears it.
        for (const key of ['mcu', 'wifi'] as const) {
          const v = offer[key];
          if (v !== undefined && v !== null && (typeof v !== 'string' || !VERSION.test(v))) return bad(`offer.${key} must be a version like "1.2.0" or null`);
        }
        if (b.fail !== undefined && typeof b.fail !== 'boolean') return bad('fail must be true or false');
        const fw = world.firmware.get(t.deviceName, world.now());
        // Merges the request over the present row. With {"offer":{"mcu":"1.2.0"}}, offerMcu
        // becomes "1.2.0" while offerWifi and failNext keep their values; {"offer":{"wifi":null}}
        // clears just the Wi-Fi offer.
        const next: Firmware = {
          ...fw,
          offerMcu: offer.mcu === undefined ? fw.offerMcu : (offer.mcu as string | null),
          offerWifi: offer.wifi === undefined ? fw.offerWifi : (offer.wifi as string | null),
          failNext: b.fail === undefined ? fw.failNext : b.fail,
        };
        world.firmware.save(t.deviceName, next);
        return { status: 200, body: firmwareView(next) };
      },
    },
    {
      method: 'GET', path: '/__sim/networks',
      handler: () => ({ status: 200, body: world.networks }),
    },
    {
      // A new access point at the front of the list: the one the phone is on.
      method: 'POST', path: '/__sim/networks',
      handler: ({ body }) => {
        const b = record(body);
        const ssid = typeof b.ssid === 'string' ? b.ssid : '';
        // The limit counts UTF-8 bytes, not characters: sixteen "é" take 32 bytes and pass,
        // seventeen take 34 and are refused.
        if (!ssid || Buffer.byteLength(ssid) > 32) return bad('ssid must be 1 to 32 bytes');
        if (world.networks.some((n) => n.ssid === ssid)) return bad('a network of that name exists', 409);
        const password = typeof b.password === 'string' ? b.password : '';
        // Numbers the new entry for its bssid, so it must be taken before the insertion. With
        // three networks listed n is 4 and the address ends in "04"; with fifteen it is 16, which
        // gives "10" in hex.
        const n = world.networks.length + 1;
        const network = {
          ssid, password, frequency: 2437, security: password ? 'wpa2' as const : 'open' as const,
          bssid: `9c:a5:25:10:01:${n.toString(16).padStart(2, '0')}`,
        };
        world.networks.unshift(network);
        return { status: 201, body: network };
      },
    },
    {
      method: 'GET', path: '/__sim/mqtt/clients',
      handler: () => ({ status: 200, body: world.broker.clients() }),
    },
    {
      method: 'POST', path: '/__sim/mqtt/restart',
      // The reply waits for the restart to finish, because dropped is the value it resolves to.
      handler: async () => ({ status: 200, body: { dropped: await world.broker.restart() } }),
    },
  ];
}
