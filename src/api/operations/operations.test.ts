import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { globalData } from '@/core/globalData';
import { CHAIR_ACTION, DO_ACTION, LOGIN, LOGOUT, MATTRESS_ACTION } from '../addresses';
import { settings } from '@/core/settings';
import { setRequestContext } from '../context';
import { createMemoryPorts, type MemoryPorts } from '@/platform/memory';
import * as api from './index';

let ports: MemoryPorts;
beforeEach(() => {
  ports = createMemoryPorts();
  installPlatform(ports);
  globalData.versionCode = '1.0.0';
  setRequestContext({
    state: {
      itemType: null,
      uuid: null,
      chair: { productkey: 'pkC', devicename: 'KT21_1' },
      mattress: { productkey: 'pkM', devicename: 'KS35_1', BedType: 2, currentModel: 3 },
    },
  });
});

const ENVELOPE = ['appVersion', 'itemType'];
const MAP = settings.MAP_HOST;
const f = <K extends string>(...names: K[]) => Object.fromEntries(names.map((n) => [n, `v-${n}`])) as Record<K, string>;
const CHECKED = ['telPhone', 'checkCode', 'checkType', 'checkOperation', 'uuid', 'password'] as const;
const ALARM = ['productKey', 'deviceName', 'wkTime', 'wkRepeat', 'wkPressure'] as const;

// [label, call, method, address, operation member, operation name, fields sent]
const cases: [string, () => Promise<unknown>, string, string, string, string, readonly string[]][] = [
  ['login', () => api.login(f('uuid')), 'POST', DO_ACTION, 'methodName', 'appLogin', ['uuid']],
  ['appUserLogin', () => api.appUserLogin(f('telPhone', 'password', 'uuid')), 'POST', LOGIN, 'methodName', 'appUserLogin', ['telPhone', 'password', 'uuid']],
  ['appUserRegist', () => api.appUserRegist(f(...CHECKED)), 'POST', DO_ACTION, 'methodName', 'appUserRegist', CHECKED],
  ['appUserChangePass', () => api.appUserChangePass(f(...CHECKED)), 'POST', DO_ACTION, 'methodName', 'appUserChangePass', CHECKED],
  ['sendCheckCode', () => api.sendCheckCode(f('telPhone', 'checkOperation', 'checkType')), 'POST', DO_ACTION, 'methodName', 'sendCheckCode', ['telPhone', 'checkOperation', 'checkType']],
  ['logout', () => api.logout(), 'POST', LOGOUT, 'methodName', 'logout', []],
  ['appUserCancel', () => api.appUserCancel(f('customerId')), 'POST', DO_ACTION, 'methodName', 'appUserCancel', ['customerId']],
  ['getUserInfo', () => api.getUserInfo(f('customerId')), 'POST', DO_ACTION, 'methodName', 'getUserInfo', ['customerId']],
  ['saveUserInfo', () => api.saveUserInfo({ customerId: 1, nickName: 'n' }), 'POST', DO_ACTION, 'methodName', 'saveUserInfo', ['customerId', 'nickName']],
  ['getDeviceList', () => api.getDeviceList(f('uDeviceId')), 'POST', DO_ACTION, 'methodName', 'getDeviceList', ['uDeviceId']],
  ['getAppProduct', () => api.getAppProduct(), 'POST', DO_ACTION, 'methodName', 'getAppProduct', []],
  ['modDeviceumemo', () => api.modDeviceumemo(f('deviceName', 'deviceUMemo')), 'POST', DO_ACTION, 'methodName', 'modDeviceumemo', ['deviceName', 'deviceUMemo']],
  ['getEffectUrlList', () => api.getEffectUrlList(f('productId', 'effectName')), 'POST', DO_ACTION, 'methodName', 'getEffectUrlList', ['productId', 'effectName']],
  ['getEffectUrlList of the help centre', () => api.getEffectUrlList({ ...f('productId', 'effectName'), appType: 2 }), 'POST', DO_ACTION, 'methodName', 'getEffectUrlList', ['productId', 'effectName', 'appType']],
  ['getFeedbackList', () => api.getFeedbackList(f('customerId', 'pageNum', 'pageSize')), 'POST', DO_ACTION, 'methodName', 'getFeedbackList', ['customerId', 'pageNum', 'pageSize']],
  ['getFeedback', () => api.getFeedback(f('fdId')), 'POST', DO_ACTION, 'methodName', 'getFeedback', ['fdId']],
  ['saveFeedback', () => api.saveFeedback(f('sysPhotourl', 'fdTitle', 'fdType', 'fdContent')), 'POST', DO_ACTION, 'methodName', 'saveFeedback', ['sysPhotourl', 'fdTitle', 'fdType', 'fdContent']],
  ['getVersion', () => api.getVersion({ versionCode: 238, appVersion: '1.0.0', setupPage: false, appType: 1 }), 'POST', DO_ACTION, 'methodName', 'getVersion', ['versionCode', 'setupPage', 'appType']],
  ['getAppUpdateLog', () => api.getAppUpdateLog({ appType: 2 }), 'POST', DO_ACTION, 'methodName', 'getAppUpdateLog', ['appType']],
  ['chair setService', () => api.chairApi.setService('setHeating', 30), 'POST', CHAIR_ACTION, 'methodName', 'invokeService', ['uuid', 'productKey', 'deviceName', 'serviceName', 'serviceparam1']],
  ['chair bindDev', () => api.chairApi.bindDev(f('udeviceId', 'productKey', 'deviceName', 'ssid')), 'POST', CHAIR_ACTION, 'methodName', 'bindDeviceNew', ['udeviceId', 'productKey', 'deviceName', 'ssid']],
  ['chair unbindDev', () => api.chairApi.unbindDev(f('udeviceId', 'productKey', 'deviceName')), 'POST', CHAIR_ACTION, 'methodName', 'unbindDeviceNew', ['udeviceId', 'productKey', 'deviceName']],
  ['getDev', () => api.chairApi.getDev(f('deviceName', 'productKey', 'phoneNumber')), 'POST', CHAIR_ACTION, 'methodName', 'getDevice', ['deviceName', 'productKey', 'phoneNumber']],
  ['getReportDay', () => api.getReportDay(f('reportDate', 'uDeviceId', 'phoneNumber')), 'POST', CHAIR_ACTION, 'methodName', 'getReportDay', ['reportDate', 'uDeviceId', 'phoneNumber']],
  ['getReportWeek', () => api.getReportWeek(f('reportDate', 'uDeviceId', 'phoneNumber')), 'POST', CHAIR_ACTION, 'methodName', 'getReportWeek', ['reportDate', 'uDeviceId', 'phoneNumber']],
  ['getReportMonth', () => api.getReportMonth(f('reportDate', 'uDeviceId', 'phoneNumber')), 'POST', CHAIR_ACTION, 'methodName', 'getReportMonth', ['reportDate', 'uDeviceId', 'phoneNumber']],
  ['getDeviceIntroduceList', () => api.chairApi.getDeviceIntroduceList(), 'POST', CHAIR_ACTION, 'methodName', 'getDeviceIntroduceList', []],
  ['mattress setService', () => api.mattressApi.setService('setVolume', 5), 'POST', MATTRESS_ACTION, 'methodname', 'invokeService', ['uuid', 'productkey', 'devicename', 'bed', 'model', 'servicename', 'serviceparam1']],
  ['mattress bindDev', () => api.mattressApi.bindDev(f('udeviceId', 'productKey', 'deviceName', 'ssid')), 'POST', MATTRESS_ACTION, 'methodname', 'bindDeviceNew', ['udeviceId', 'productKey', 'deviceName', 'ssid']],
  ['mattress unbindDev', () => api.mattressApi.unbindDev(f('udeviceId', 'productKey', 'deviceName')), 'POST', MATTRESS_ACTION, 'methodname', 'unbindDeviceNew', ['udeviceId', 'productKey', 'deviceName']],
  ['mattress getDevice', () => api.mattressApi.getDevice(f('deviceName', 'productKey')), 'POST', MATTRESS_ACTION, 'methodname', 'getDevice', ['deviceName', 'productKey']],
  ['addTime', () => api.mattressApi.addTime(f(...ALARM)), 'POST', MATTRESS_ACTION, 'methodname', 'addTime', ALARM],
  ['updataTime', () => api.mattressApi.updataTime(f('wkId', ...ALARM)), 'POST', MATTRESS_ACTION, 'methodname', 'updTime', ['wkId', ...ALARM]],
  ['delTime', () => api.mattressApi.delTime(f('wkId', 'deviceName')), 'POST', MATTRESS_ACTION, 'methodname', 'delTime', ['wkId', 'deviceName']],
  ['getTime', () => api.mattressApi.getTime(f('any')), 'POST', MATTRESS_ACTION, 'methodname', 'getTime', ['any']],
  ['setTime', () => api.mattressApi.setTime(f('any', 'other')), 'POST', MATTRESS_ACTION, 'methodname', 'setTime', ['any', 'other']],
  ['toUpdateOTA', () => api.toUpdateOTA(f('deviceName', 'productKey')), 'POST', CHAIR_ACTION, 'methodName', 'deviceOta', ['deviceName', 'productKey']],
  ['getUpdateStatusOTA', () => api.getUpdateStatusOTA(f('deviceName', 'productKey')), 'POST', CHAIR_ACTION, 'methodName', 'deviceOtaStatus', ['deviceName', 'productKey']],
];

describe('operation catalogue', () => {
  it.each(cases)('%s', async (_label, call, method, url, member, name, fields) => {
    if (!url) {
      // A server without this endpoint: the envelope refuses to send.
      await expect(call()).rejects.toBeTruthy();
      expect(ports.http.sent).toHaveLength(0);
      return;
    }
    await call();
    const [req] = ports.http.sent;
    expect(req.method).toBe(method);
    expect(req.url).toBe(url);
    expect(req.data[member]).toBe(name);
    expect(Object.keys(req.data).sort()).toEqual([member, ...fields, ...ENVELOPE].sort());
  });

  it('drops members the operation does not name', async () => {
    await api.getUserInfo({ customerId: 5, password: 'secret' } as { customerId: number });
    expect(ports.http.sent[0].data).not.toHaveProperty('password');
  });

  it('sends a chair command with the identity held by the store at the moment of the call', async () => {
    await api.chairApi.setService('setHeating', 30);
    expect(ports.http.sent[0].data).toEqual({
      methodName: 'invokeService', uuid: null, productKey: 'pkC', deviceName: 'KT21_1',
      serviceName: 'setHeating', serviceparam1: 30, appVersion: '1.0.0', itemType: null,
    });
  });

  it('sends a mattress command with lower-case members, the bed and the model', async () => {
    await api.mattressApi.setService('setVolume', 5).catch(() => {});
    if (!MATTRESS_ACTION) return;
    expect(ports.http.sent[0].data).toMatchObject({
      methodname: 'invokeService', productkey: 'pkM', devicename: 'KS35_1', bed: 2, model: 3, servicename: 'setVolume', serviceparam1: 5,
    });
  });

  it.each([
    ['getIP', () => api.getIP(), 'v3/ip', { key: settings.MAP_KEY }],
    ['getWeather', () => api.getWeather('110000'), 'v3/weather/weatherInfo', { key: settings.MAP_KEY, city: '110000' }],
  ] as const)('map %s is a GET with the key', async (_l, call, path, query) => {
    ports.http.reply({ status: 200, body: { status: '1' } });
    await call();
    expect(ports.http.sent[0]).toMatchObject({ method: 'GET', url: MAP + path, data: { ...query, appVersion: '1.0.0', itemType: null } });
  });
});
