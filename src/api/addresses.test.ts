/*
 * Checks how the cloud's service addresses are built for each server kind, and how the settings
 * behind them are resolved from build variables and the page origin. The cases pass their inputs
 * as arguments, so none depends on the environment the tests run in. The expected paths are
 * written out in full rather than taken from the code under test, so a changed path fails here.
 */
import { describe, expect, it } from 'vitest';
import { serviceAddresses } from './addresses';
import { iotRegion, iotUrl, resolveSettings } from '@/core/settings';

const B = 'https://h/';

describe('serviceAddresses', () => {
  // Sign-out has the same path for all three kinds, without the "kt" prefix the other account
  // addresses take for kinds 0 and 2. Kind 0 sends mattress operations to its chair path.
  it.each([
    [0, { DO_ACTION: 'ktapp-api/comm/doAction', LOGIN: 'ktapp-api/comm/login', LOGOUT: 'app-api/comm/logout', CHAIR_ACTION: 'ktapp-api/KT21P/doAction', MATTRESS_ACTION: 'ktapp-api/KT21P/doAction' }],
    [1, { DO_ACTION: 'app-api/comm/doAction', LOGIN: 'app-api/comm/login', LOGOUT: 'app-api/comm/logout', CHAIR_ACTION: 'app-api/KT21/doAction', MATTRESS_ACTION: 'app-api/wxKS35/doAction' }],
    [2, { DO_ACTION: 'ktapp-api/comm/doAction', LOGIN: 'ktapp-api/comm/login', LOGOUT: 'app-api/comm/logout', CHAIR_ACTION: 'ktapp-api/KT21/doAction', MATTRESS_ACTION: '' }],
  ] as const)('server kind %i', (kind, paths) => {
    // An empty path must stay empty: joined to the base it would look like a usable endpoint.
    const expected = Object.fromEntries(Object.entries(paths).map(([k, p]) => [k, p ? B + p : '']));
    expect(serviceAddresses(kind, B)).toEqual(expected);
  });

  // The configured path counts for kind 2 alone; kind 0 ignores the "x" and keeps its own.
  it('gives the development server a mattress endpoint only when one is configured', () => {
    expect(serviceAddresses(2, B, 'app-api/wxKS35/doAction').MATTRESS_ACTION).toBe(B + 'app-api/wxKS35/doAction');
    expect(serviceAddresses(0, B, 'x').MATTRESS_ACTION).toBe(B + 'ktapp-api/KT21P/doAction');
  });
});

describe('resolveSettings', () => {
  it('defaults to the production server outside sim builds', () => {
    // An origin is passed on purpose: outside a sim build it must not become the base address.
    const s = resolveSettings({ MODE: 'production' }, 'https://anywhere.example');
    expect(s.PROGRAM_TYPE).toBe(0);
    expect(s.BASE_URL).toBe(s.PROD_HOST);
    expect(s.IOT_URL).toContain('{productKey}');
    expect(s.MAP_KEY).toBe('');
    expect(s.PLATFORM).toBe('web');
    expect(s).toMatchObject({ PHONE_PLATFORM: 'web', APP_VERSION_NAME: '1.0.0', APP_VERSION_CODE: 100 });
  });

  // An unknown platform name falls back to the build's own default: "phone" gives "sim" in a sim
  // build and "web" otherwise.
  it.each([
    [{ VITE_PLATFORM: 'native' }, 'native'],
    [{ MODE: 'sim', VITE_PLATFORM: 'native' }, 'native'],
    [{ VITE_PLATFORM: 'phone' }, 'web'],
    [{ MODE: 'sim', VITE_PLATFORM: 'phone' }, 'sim'],
  ])('chooses the adapter set from %o', (env, set) => {
    expect(resolveSettings(env, null).PLATFORM).toBe(set);
  });

  it.each([
    [{}, null],
    [{ VITE_REPORT_TIME_ZONE: 'Asia/Shanghai' }, 'Asia/Shanghai'],
    [{ VITE_REPORT_TIME_ZONE: 'Mars/Olympus' }, null],
  ])('takes the report time zone from %o', (env, zone) => {
    expect(resolveSettings(env, null).REPORT_TIME_ZONE).toBe(zone);
  });

  // The socket scheme follows the page's, https giving wss and http giving ws, and the port is
  // kept.
  it('points a sim build at the page origin', () => {
    const s = resolveSettings({ MODE: 'sim' }, 'https://cloud.local:8443');
    expect(s).toMatchObject({
      PROGRAM_TYPE: 2,
      BASE_URL: 'https://cloud.local:8443/',
      MAP_HOST: 'https://cloud.local:8443/',
      IOT_URL: 'wss://cloud.local:8443/mqtt',
      AGREEMENT_HOST: 'https://cloud.local:8443/',
      UPDATE_HOST: 'https://cloud.local:8443/',
      DEV_MATTRESS_PATH: 'app-api/wxKS35/doAction',
      PLATFORM: 'sim',
    });
    expect(s.MAP_KEY).toMatch(/^[0-9a-f]{32}$/);
    expect(resolveSettings({ MODE: 'sim' }, 'http://127.0.0.1:9084').IOT_URL).toBe('ws://127.0.0.1:9084/mqtt');
  });

  it('takes every value from the environment when given, adding the trailing slash', () => {
    // With a null origin, the sim build has only these variables to go by. Program type 1 takes
    // its base from the test host.
    const s = resolveSettings({ MODE: 'sim', VITE_PROGRAM_TYPE: '1', VITE_TEST_HOST: 'https://test.us.example', VITE_MAP_KEY: 'k', VITE_PLATFORM: 'web' }, null);
    expect(s).toMatchObject({ PROGRAM_TYPE: 1, BASE_URL: 'https://test.us.example/', MAP_KEY: 'k', IOT_REGION: 'us-west-1', PLATFORM: 'web' });
  });

  // A code of "0" or one with trailing letters falls back to 100, and a blank name to 1.0.0.
  it.each([
    ['2.3.8', '238', 238],
    [' 2.4.0 ', '0', 100],
    ['', '12abc', 100],
  ])('app version %j with code %j gives code %i', (name, code, expected) => {
    const s = resolveSettings({ VITE_APP_VERSION_NAME: name, VITE_APP_VERSION_CODE: code, VITE_PHONE_PLATFORM: 'ios' }, null);
    expect(s).toMatchObject({ APP_VERSION_NAME: name.trim() || '1.0.0', APP_VERSION_CODE: expected, PHONE_PLATFORM: 'ios' });
  });

  it.each([
    ['https://api.lumora-health.com/', 'cn-shanghai'],
    ['https://us.api.example/', 'us-west-1'],
  ])('region of %s is %s', (base, region) => expect(iotRegion(base)).toBe(region));

  it('fills the IoT URL template', () => {
    expect(iotUrl('wss://{productKey}.iot-as-mqtt.{region}.aliyuncs.com:443/mqtt', 'a1', 'cn-shanghai'))
      .toBe('wss://a1.iot-as-mqtt.cn-shanghai.aliyuncs.com:443/mqtt');
  });
});
