// The stand-in answers every operation of the app's catalogue at the addresses the app builds.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerAndSignIn, startTestCloud, type TestCloud } from '../../devcloud/testing/testkit';
import { serviceAddresses, type ServiceAddresses } from './addresses';

describe('operation addresses against the stand-in', () => {
  let cloud: TestCloud;
  let token: string;
  beforeAll(async () => {
    cloud = await startTestCloud();
    token = (await registerAndSignIn(cloud, '13912340000')).token;
  });
  afterAll(async () => { await cloud.close(); });

  // Every operation of the app's catalogue, by the address it is sent to and the member naming it.
  const CATALOGUE: [keyof ServiceAddresses, 'methodName' | 'methodname', string[]][] = [
    ['DO_ACTION', 'methodName', ['appLogin', 'appUserRegist', 'appUserChangePass', 'sendCheckCode', 'appUserCancel', 'getUserInfo',
      'saveUserInfo', 'getDeviceList', 'getAppProduct', 'modDeviceumemo', 'getEffectUrlList', 'getFeedbackList', 'getFeedback',
      'saveFeedback', 'getVersion', 'getAppUpdateLog']],
    ['LOGIN', 'methodName', ['appUserLogin']],
    ['LOGOUT', 'methodName', ['logout']],
    ['CHAIR_ACTION', 'methodName', ['invokeService', 'bindDeviceNew', 'unbindDeviceNew', 'getDevice', 'getReportDay', 'getReportWeek',
      'getReportMonth', 'getDeviceIntroduceList', 'deviceOta', 'deviceOtaStatus']],
    ['MATTRESS_ACTION', 'methodname', ['invokeService', 'bindDeviceNew', 'unbindDeviceNew', 'getDevice', 'addTime', 'updTime', 'delTime',
      'getTime', 'setTime']],
  ];

  it.each([0, 1, 2] as const)('serves every operation of the catalogue at the addresses of server kind %i', async (kind) => {
    // The development build of the simulator sends the mattress operations to the test server's path.
    const addresses = serviceAddresses(kind, cloud.url + '/', 'app-api/wxKS35/doAction');
    for (const [address, member, names] of CATALOGUE) {
      const path = new URL(addresses[address]).pathname;
      for (const name of names) {
        // A customer id that is not the account's keeps the account operations from changing anything;
        // sign-out goes without the token so that the next calls stay signed in.
        const reply = await cloud.call(path, { [member]: name, customerId: -1 }, name === 'logout' ? '' : token);
        expect([path, name, reply.code]).not.toEqual([path, name, 404001]);
        expect([path, name, reply.code]).not.toEqual([path, name, 401]);
      }
    }
  });
});
