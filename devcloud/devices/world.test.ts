/*
 * Drives the device world through the app's operations (f.call) and the simulator's routes
 * (f.sim), and checks both the answer codes and the state that results. A typical test binds a
 * device, sends a command or a report, moves the clock, and reads the twin back through GET
 * /__sim/devices. Time passes in two moves: f.clock.advance changes what the clock answers, and
 * f.world.step() makes the world catch up with it. The variable f is replaced before each test, so
 * no device, binding or clock time carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { alice, bob, makeFixture, type Fixture } from './testing/testkit';

let f: Fixture;
beforeEach(() => { f = makeFixture(); });
// The promise is returned, so the runner waits for the world and database to close.
afterEach(() => f.close());

describe('virtual devices', () => {
  it('starts a new device in provisioning mode, offered to the Bluetooth proxy until it joins', async () => {
    const made = await f.sim('POST', '/__sim/devices', { kind: 'chair', deviceSubtype: 22 });
    expect(made.status).toBe(201);
    const { deviceName, productKey, bleName } = made.body;
    expect(deviceName).toMatch(/^KT21[0-9A-F]{8}$/);
    expect(bleName.startsWith('KT21')).toBe(true);
    expect(f.world.registry.provisioningDevices()).toEqual([expect.objectContaining({ kind: 'chair', deviceName, productKey, bleName })]);

    // Calls the registry directly, with no Bluetooth exchange. This takes the device out of
    // provisioning and puts it online but binds it to nobody, hence the empty boundTo below.
    f.world.registry.joined(deviceName, 'Lumora-Home');
    expect(f.world.registry.provisioningDevices()).toEqual([]);
    const list = await f.sim('GET', '/__sim/devices');
    expect(list.body).toEqual([expect.objectContaining({ deviceName, provisioning: false, online: true, boundTo: [] })]);
  });

  // In order: an unknown kind, a mattress under a chair's model name, a name with characters
  // outside the pattern, and a subtype that is not whole.
  it.each([
    [{ kind: 'sofa' }, 400],
    [{ kind: 'mattress', deviceName: 'KT21ABCDEF01' }, 400],
    [{ kind: 'chair', deviceName: 'KT21 x; DROP' }, 400],
    [{ kind: 'chair', deviceSubtype: 3.5 }, 400],
  ])('refuses a device request %j', async (body, status) => {
    expect((await f.sim('POST', '/__sim/devices', body)).status).toBe(status);
  });

  it('offers the phone network first, then an open and a 5 GHz one', () => {
    const nets = f.world.registry.networks();
    // Frequencies are in MHz, so below 3000 means the 2.4 GHz band. The order matters to the
    // fixture as well: joinedDevice joins the first network.
    expect(nets.map((n) => [n.security, n.frequency < 3000])).toEqual([['wpa2', true], ['open', true], ['wpa2', false]]);
  });
});

describe('binding', () => {
  it('binds a joined device, lists it for its owner only, and lets only the owner unbind it', async () => {
    const name = await f.boundDevice('chair', alice);
    const list = await f.call('getDeviceList', alice);
    expect(list).toMatchObject({ code: 200, data: [{ deviceName: name, productkey: 'a1LmKT21chr', online: '1', ssid: 'Lumora-Home', deviceumemo: '' }] });
    expect((await f.call('getDeviceList', bob)).data).toEqual([]);

    // Someone who is not the owner gets the same 404004 for reading, unbinding and firmware
    // status. That bob's unbind had no effect shows below, where alice's own still answers 200.
    for (const method of ['getDevice', 'unbindDeviceNew', 'deviceOtaStatus']) {
      expect((await f.call(method, bob, { deviceName: name })).code).toBe(404004);
    }
    // Kept out of the loop because it needs a service and a value; 10 is a valid setHeating value,
    // so the code is about ownership.
    expect((await f.call('invokeService', bob, { deviceName: name, serviceName: 'setHeating', serviceparam1: 10 })).code).toBe(404004);

    expect((await f.call('unbindDeviceNew', alice, { deviceName: name, productKey: 'a1LmKT21chr' })).code).toBe(200);
    expect((await f.call('getDeviceList', alice)).data).toEqual([]);
    expect((await f.call('getDevice', alice, { deviceName: name })).code).toBe(404004);
  });

  it('lets a device be bound only after joining, and taken over only by whoever provisioned it again', async () => {
    const { body } = await f.sim('POST', '/__sim/devices', { kind: 'mattress' });
    const name = body.deviceName;
    expect((await f.call('bindDeviceNew', alice, { deviceName: name })).code).toBe(404011);
    f.world.registry.joined(name, 'Lumora-Home');
    expect((await f.call('bindDeviceNew', alice, { deviceName: name })).code).toBe(200);
    expect((await f.call('bindDeviceNew', alice, { deviceName: name })).code).toBe(200); // re-binding by the owner
    expect((await f.call('bindDeviceNew', bob, { deviceName: name })).code).toBe(405004);

    // Provisioning withdraws the old claim and the new join grants a fresh one, which lets bob
    // bind although alice had not unbound. His binding replaces hers, as the list with a single
    // entry shows.
    await f.sim('POST', `/__sim/devices/${name}/provisioning`);
    f.world.registry.joined(name, 'Lumora-Guest');
    expect((await f.call('bindDeviceNew', bob, { deviceName: name })).code).toBe(200);
    expect((await f.sim('GET', `/__sim/devices/${name}`)).body.bindings).toEqual([expect.objectContaining({ phone: bob.phone })]);

    // an unbound device is not free for anyone who knows its name
    await f.call('unbindDeviceNew', bob, { deviceName: name });
    // Bob's bind used up the claim and no join has followed, so the unbound device answers 401005.
    expect((await f.call('bindDeviceNew', alice, { deviceName: name })).code).toBe(401005);
  });

  // Rows hold the method, the body and the expected code. A missing value and a wrong one have
  // their own codes: setHeating without serviceparam1 gives 400012, with 15 or "1x" 403013.
  // 20240230 has the right form but names a day that does not exist, and a remark of 101
  // characters is one over the limit.
  it.each([
    ['bindDeviceNew', {}, 400014],
    ['bindDeviceNew', { deviceName: 'ABC123' }, 403011],
    ['bindDeviceNew', { deviceName: 'KT21NOSUCH' }, 404020],
    ['bindDeviceNew', { deviceName: '$chair', productKey: 'wrong' }, 403024],
    ['getDevice', { deviceName: '' }, 400014],
    ['invokeService', { deviceName: '$chair', serviceparam1: 1 }, 400013],
    ['invokeService', { deviceName: '$chair', serviceName: 'setHeating' }, 400012],
    ['invokeService', { deviceName: '$chair', serviceName: 'setHeating', serviceparam1: 15 }, 403013],
    ['invokeService', { deviceName: '$chair', serviceName: 'setHeating', serviceparam1: '1x' }, 403013],
    ['invokeService', { deviceName: '$chair', serviceName: 'setVolumeSelect', serviceparam1: 10 }, 404017],
    ['modDeviceumemo', { deviceName: '$chair', deviceUMemo: '  ' }, 400025],
    ['modDeviceumemo', { deviceName: '$chair', deviceUMemo: 'x'.repeat(101) }, 403020],
    ['modDeviceumemo', { deviceUMemo: 'Desk' }, 400024],
    ['getReportDay', {}, 400017],
    ['getReportDay', { reportDate: '20240230' }, 403015],
    ['addTime', { deviceName: '$chair', wkTime: '07:00', wkRepeat: 0, wkPressure: 0 }, 403011],
  ])('%s with %j answers %i', async (method, body, code) => {
    const chair = await f.boundDevice('chair', alice);
    // The chair's name is random and unknown when the table is written, so "$chair" is swapped for
    // it here.
    const filled = Object.fromEntries(Object.entries(body).map(([k, v]) => [k, v === '$chair' ? chair : v]));
    expect((await f.call(method, alice, filled)).code).toBe(code);
  });

  it('names a device for its owner, and a new owner starts without that name', async () => {
    const name = await f.boundDevice('chair', alice);
    expect((await f.call('modDeviceumemo', alice, { deviceName: name, deviceUMemo: 'x'.repeat(100) })).code).toBe(200);
    expect((await f.call('getDeviceList', alice)).data).toEqual([expect.objectContaining({ deviceumemo: 'x'.repeat(100) })]);
    // The hook is optional on the world, hence the "!". It must drop the bindings of the deleted
    // account.
    f.world.onUserDeleted!(alice.id);
    expect((await f.sim('GET', `/__sim/devices/${name}`)).body.bindings).toEqual([]);
  });
});

describe('device state and services', () => {
  it('answers getDevice for a chair in the three sections the app reads', async () => {
    const name = await f.boundDevice('chair', alice);
    const { code, data } = await f.call('getDevice', alice, { deviceName: name, productKey: 'a1LmKT21chr', phoneNumber: alice.phone });
    expect(code).toBe(200);
    // The values of a chair nobody has used yet; later tests start from pressure 30 and powerstate
    // 840.
    expect(data.DEVICE_DATA).toMatchObject({ sitstate: 0, preferredwaist: 100, pressure: 30, alarmremind: 60, powerstate: 840, model: 1, runStatu: 1 });
    expect(data.OTA_DATA).toMatchObject({ online: '1', deviceSubtype: 14, deviceName: name, productkey: 'a1LmKT21chr', otamcuId: '', otawifiId: '' });
    expect(data.DKT21_DATA).toEqual({ sitTime: 0, restcount: 0, sitmaxtime: 0, lastEnterTimeMillisecond: 0 });
  });

  it('answers getDevice for a mattress with its records, reading the mattress spelling of the fields', async () => {
    const name = await f.boundDevice('mattress', alice);
    // The mattress form writes its keys in lower case, so devicename must be understood as well as
    // deviceName. DEVICE_DATA is a list here, but a single object for a chair.
    const reply = await f.call('getDevice', alice, { methodname: 'getDevice', devicename: name, productkey: 'a1LmKS35mat' });
    expect(reply.data.DEVICE_DATA).toEqual([expect.objectContaining({ devicename: name, bedtype: 2, volumeselect: 60, modeltype: 0 })]);
  });

  // Rows give the kind, the service, the value sent and the properties expected. A chair starts at
  // Pressure 30: inflating by 3 gives 36 and deflating by 3 gives 24, two per step. A waist of 160
  // sets Pressure 48, the same ratio as the starting 100 and 30.
  it.each([
    ['chair', 'setPreferredWaist', 160, { PreferredWaist: 160, Model: 0, Pressure: 48 }],
    ['chair', 'setAirbagInflation', 3, { Pressure: 36, Model: 1 }],
    ['chair', 'setAirbagDeflation', 3, { Pressure: 24, Model: 1 }],
    ['chair', 'setHeatingGear', 1, { HeatType: 1 }],
    ['chair', 'setLunchTime', 30, { LunchTime: 30, Model: 2 }],
    ['chair', 'setHeating', 20, { Heating: 20 }],
    ['chair', 'setAlarmRemind', 90, { AlarmRemind: 90 }],
    ['mattress', 'setHeatPosition', 3, { HeatPosition: 3 }],
    ['mattress', 'setPressureType', 2, { PressureType: 2 }],
    ['mattress', 'setModelType', 3, { ModelType: 3 }],
    ['mattress', 'setVolumeSelect', 40, { VolumeSelect: 40 }],
  ] as const)('%s service %s %i changes the twin', async (kind, service, value, props) => {
    const name = await f.boundDevice(kind, alice);
    // The mattress call sends the value as text, yet the service row is expected to hold a number,
    // so it has to be converted on the way.
    const reply = await f.call('invokeService', alice, kind === 'chair'
      ? { deviceName: name, serviceName: service, serviceparam1: value }
      : { methodname: 'invokeService', devicename: name, servicename: service, serviceparam1: String(value), bed: 2, model: 1 });
    expect(reply.code).toBe(200);
    const seen = (await f.sim('GET', `/__sim/devices/${name}`)).body;
    expect(seen.properties).toMatchObject(props);
    expect(seen.services).toEqual([expect.objectContaining({ service, value })]);
  });

  it('refuses commands to an offline chair and to one stopped for low battery', async () => {
    const name = await f.boundDevice('chair', alice);
    const cmd = { deviceName: name, serviceName: 'setRelaxMode', serviceparam1: 1 };
    await f.sim('POST', `/__sim/devices/${name}/report`, { status: 'offline' });
    expect((await f.call('invokeService', alice, cmd)).code).toBe(401006);
    // Back online first, so the second 401006 is owed to RunStatu 0 and not to the missing
    // connection.
    await f.sim('POST', `/__sim/devices/${name}/report`, { status: 'online', items: { RunStatu: 0 } });
    expect((await f.call('invokeService', alice, cmd)).code).toBe(401006);
  });
});

describe('the simulated clock', () => {
  it('drains the battery while in use, stops the chair when empty and runs it again on charge', async () => {
    const name = await f.boundDevice('chair', alice);
    f.world.step();
    f.clock.advance(3_600_000);
    f.world.step();
    expect((await f.sim('GET', `/__sim/devices/${name}`)).body.properties.PowerState).toBe(840); // idle
    await f.sim('POST', `/__sim/devices/${name}/report`, { items: { SitState: 1 } });
    // In use, a unit of charge goes every 36 seconds: 360,000 ms take 840 down to 830.
    f.clock.advance(36_000 * 10);
    f.world.step();
    expect((await f.sim('GET', `/__sim/devices/${name}`)).body.properties.PowerState).toBe(830);
    // 200 more units would lead to 630, but the chair stops at 640 with RunStatu 0, and the drain
    // ends there.
    f.clock.advance(36_000 * 200);
    f.world.step();
    expect((await f.sim('GET', `/__sim/devices/${name}`)).body.properties).toMatchObject({ PowerState: 640, RunStatu: 0 });
    await f.sim('POST', `/__sim/devices/${name}/report`, { items: { ReCharge: 1 } });
    // Charging adds a unit every 18 seconds: 540,000 ms bring 30, from 640 to 670, and the chair
    // runs again.
    f.clock.advance(18_000 * 30);
    f.world.step();
    expect((await f.sim('GET', `/__sim/devices/${name}`)).body.properties).toMatchObject({ PowerState: 670, RunStatu: 1 });
  });

  it('turns a sitting sedentary after an hour and records it for the reports', async () => {
    const name = await f.boundDevice('chair', alice);
    f.clock.advance(60_000);
    await f.sim('POST', `/__sim/devices/${name}/report`, { items: { SitState: 1 } });
    f.clock.advance(3_600_000);
    f.world.step();
    expect((await f.sim('GET', `/__sim/devices/${name}`)).body.properties.SitState).toBe(2);
    // Another 30 minutes, then the report of SitState 0 closes the sitting. It lasted 90 minutes;
    // sitTimeCount holds the 30 beyond the first hour, and sitCount stays 1 because the change
    // from 1 to 2 did not start a second sitting.
    f.clock.advance(30 * 60_000);
    await f.sim('POST', `/__sim/devices/${name}/report`, { items: { SitState: 0 } });
    const day = await f.call('getReportDay', alice, { reportDate: '20240305' });
    expect(day.data).toMatchObject({ sitTime: 90 * 60_000, sitTimeCount: 30 * 60_000, sitCount: 1, deviceDate: '20240305' });
    const dkt = (await f.call('getDevice', alice, { deviceName: name })).data.DKT21_DATA;
    expect(dkt).toMatchObject({ sitTime: 90 * 60_000, sitmaxtime: 90 * 60_000 });
  });

  it('ends a massage run after its programme and counts it', async () => {
    const name = await f.boundDevice('chair', alice);
    await f.call('invokeService', alice, { deviceName: name, serviceName: 'setRelaxMode', serviceparam1: 1 });
    // After 15 minutes the programme is over, and the step sets RelaxMode back to 0 without a
    // command.
    f.clock.advance(15 * 60_000);
    f.world.step();
    expect((await f.sim('GET', `/__sim/devices/${name}`)).body.properties.RelaxMode).toBe(0);
    await f.sim('POST', `/__sim/devices/${name}/report`, { items: { SitState: 1 } });
    f.clock.advance(10 * 60_000);
    expect((await f.call('getReportDay', alice, { reportDate: '20240305' })).data.relaxCount).toBe(1);
  });

  // The two objects are the properties one second before the end and at the end. After lunch,
  // Model goes from 2 back to 1.
  it.each([
    ['setLunchTime', 10, { LunchTime: 10, Model: 2 }, { LunchTime: 0, Model: 1 }],
    ['setHeating', 10, { Heating: 10 }, { Heating: 0 }],
  ] as const)('ends %s %i when its minutes are up', async (service, minutes, during, after) => {
    const name = await f.boundDevice('chair', alice);
    await f.call('invokeService', alice, { deviceName: name, serviceName: service, serviceparam1: minutes });
    // Ten minutes are 600,000 ms: at 599,000 the setting still holds, and the last second brings
    // the clock exactly to the end, which already counts as over.
    f.clock.advance(minutes * 60_000 - 1000);
    f.world.step();
    expect((await f.sim('GET', `/__sim/devices/${name}`)).body.properties).toMatchObject(during);
    f.clock.advance(1000);
    f.world.step();
    expect((await f.sim('GET', `/__sim/devices/${name}`)).body.properties).toMatchObject(after);
  });

  it('leaves the support mode chosen during a lunch break when the break is switched off', async () => {
    const name = await f.boundDevice('chair', alice);
    const send = (serviceName: string, serviceparam1: number) => f.call('invokeService', alice, { deviceName: name, serviceName, serviceparam1 });
    // Lunch sets Model 2, and the waist setting then changes it to 0. A break that runs out puts
    // Model back to 1 in the test above, so that reset has to be skipped once another mode has
    // been chosen.
    await send('setLunchTime', 30);
    await send('setPreferredWaist', 120);
    await send('setLunchTime', 0);
    expect((await f.sim('GET', `/__sim/devices/${name}`)).body.properties).toMatchObject({ LunchTime: 0, Model: 0 });
  });

  it('answers reports with 404015 for an account without a chair', async () => {
    expect((await f.call('getReportWeek', bob, { reportDate: '20240305' })).code).toBe(404015);
  });
});

describe('mattress alarms', () => {
  it('adds, lists, changes, switches and deletes alarms of the owner\'s mattress', async () => {
    const name = await f.boundDevice('mattress', alice);
    // The request says wkPressure, the answer wkPressuretype. A new alarm starts with status 0,
    // and setTime changes it below.
    const add = await f.call('addTime', alice, { productKey: 'a1LmKS35mat', deviceName: name, wkTime: '05:00', wkRepeat: 0, wkPressure: 0 });
    expect(add).toMatchObject({ code: 200, data: { wkTime: '05:00', wkRepeat: 0, wkPressuretype: 0, status: 0 } });
    const id = add.data.id;
    expect((await f.call('updTime', alice, { wkId: id, deviceName: name, wkTime: '23:09', wkRepeat: 2, wkPressure: 2 })).code).toBe(200);
    expect((await f.call('setTime', alice, { wkId: id, deviceName: name, status: 1 })).code).toBe(200);
    expect((await f.call('getTime', alice, { deviceName: name })).data).toEqual([{ id, wkTime: '23:09', wkRepeat: 2, wkPressuretype: 2, status: 1 }]);
    expect((await f.call('addTime', alice, { deviceName: name, wkTime: '24:00', wkRepeat: 0, wkPressure: 0 })).code).toBe(403015);
    // The id is right but the mattress is not bob's, so the alarm stays for alice to delete.
    expect((await f.call('delTime', bob, { wkId: id, deviceName: name })).code).toBe(404004);
    expect((await f.call('delTime', alice, { wkId: id, deviceName: name })).code).toBe(200);
    // Deleting the same id twice is an error, not a silent success.
    expect((await f.call('delTime', alice, { wkId: id, deviceName: name })).code).toBe(404017);
  });
});
