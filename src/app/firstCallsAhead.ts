// The first cloud calls, sent as the entry code runs rather than when their screens get to them:
// the device sign-in the privacy screen makes when it asks for no consent, and for a signed-in
// owner the home tab's device list, once the sign-in has answered with the app's identity. Each
// screen's own call then takes the kept response (see `sendAhead`), so what the replies do, and
// when, stays with the screens.
import { login } from '@/api/operations/account';
import { getDeviceList } from '@/api/operations/device';
import { sendAhead } from '@/api/request';
import { asksConsent } from '@/pages/privacy/consent';
import type { HttpResponse } from '@/platform/ports';
import { platform } from '@/platform';
import { isRecord } from '@shared/records';

/** The app's device id in a successful sign-in's response, as the sign-in stores it. */
function appDeviceIdOf(res: HttpResponse): { id: unknown } | null {
  const body = res.body;
  if (res.status !== 200 || !isRecord(body) || body.code !== 200 || !isRecord(body.data) || !isRecord(body.data.app)) return null;
  return { id: body.data.app.deviceId };
}

export function sendFirstCallsAhead(): void {
  if (asksConsent()) return;
  const appVersion = platform.system.packageInfo().then(
    (p) => p.versionName,
    () => undefined,
  );
  void appVersion.then((version) => {
    const signIn = sendAhead(() => login({ uuid: '' }), version);
    if (!signIn || !platform.storage.get('token')) return;
    signIn.then(
      (res) => {
        const app = appDeviceIdOf(res);
        if (app && platform.storage.get('token')) sendAhead(() => getDeviceList({ uDeviceId: app.id }), version);
      },
      () => {},
    );
  });
}
