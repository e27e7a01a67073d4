// The first cloud calls, sent as the entry code runs rather than when their screens get to them:
// the device sign-in the privacy screen makes when it asks for no consent, and for a signed-in
// owner the home tab's first refresh: the device list once the sign-in has answered with the app's
// identity, then the state of the list's first chair. Each screen's own call then takes the kept
// response (see `sendAhead`), so what the replies do, and when, stays with the screens. Replies
// that are back before the first screen mounts let the screens go from one to the next within one
// task, and the first frame shows the home tab with its state.
import { login } from '@/api/operations/account';
import { getDev } from '@/api/operations/chair';
import { getDeviceList } from '@/api/operations/device';
import { sendAhead } from '@/api/request';
import { asksConsent } from '@/pages/privacy/consent';
import type { HttpResponse } from '@/platform/ports';
import { platform, session } from '@/platform';
import { kindOfName } from '@shared/devices/catalogue';
import { isRecord } from '@shared/records';

/** The data of a successful reply; null for anything else. */
function dataOf(res: HttpResponse): unknown {
  const body = res.body;
  return res.status === 200 && isRecord(body) && body.code === 200 ? (body.data ?? null) : null;
}

/** The refresh asks for the chairs' states in list order; mattresses need no call. */
function firstChairOf(list: unknown): { deviceName: unknown; productKey: unknown } | null {
  for (const el of Array.isArray(list) ? (list as unknown[]) : []) {
    if (isRecord(el) && kindOfName(el.deviceName) === 'chair') return { deviceName: el.deviceName, productKey: el.productkey };
  }
  return null;
}

/** Sends the first calls; answers once the last of them has its response (or the chain stops). */
export function sendFirstCallsAhead(): Promise<void> {
  if (asksConsent()) return Promise.resolve();
  const appVersion = platform.system.packageInfo().then(
    (p) => p.versionName,
    () => undefined,
  );
  const ignore = () => {};
  return appVersion
    .then((version) => {
      const signIn = sendAhead(() => login({ uuid: '' }), version);
      if (!signIn || !session.signedIn()) return signIn;
      return signIn
        .then((res) => {
          const data = dataOf(res);
          const app = isRecord(data) ? data.app : null;
          if (!isRecord(app) || !session.signedIn()) return;
          return sendAhead(() => getDeviceList({ uDeviceId: app.deviceId }), version);
        })
        .then((res) => {
          const chair = res && session.signedIn() ? firstChairOf(dataOf(res)) : null;
          if (chair) return sendAhead(() => getDev({ ...chair, phoneNumber: session.personal('phoneNumber') ?? '' }), version);
        });
    })
    .then(ignore, ignore);
}
