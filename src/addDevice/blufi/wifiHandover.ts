// The Wi-Fi handover: station mode, the network's name and password and "connect", sent
// encrypted; then the device's report says whether it joined and who it is.
import { CTRL, DATA, FC_CHECKSUM, FC_ENCRYPTED, FRAME_CTRL, FRAME_DATA } from '@shared/blufi/constants';
import { isJoinedWithIdentity, parseWifiReport, STA_FAILED } from '@shared/blufi/report';
import { encodePassword, encodeSsid } from '@shared/blufi/ssidEncoding';
import type { EngineContext } from './context';
import { clearTimers, failRouter, sendMessage, type Exchange } from './exchange';
import { DELAYS, REPORT_TIMEOUT_MS } from './timing';
import { FAILURE, XBLUFI_TYPE, type RouterCommand } from './types';

/** Wi-Fi mode sent to the device: station. */
const OPMODE_STATION = 1;

/** Hands the network to the device of exchange `x`, which must have its key by now. */
export async function handOver(c: EngineContext, x: Exchange | null, cmd: RouterCommand): Promise<void> {
  if (!x || !x.ciphers) {
    c.log('blufi.routerWithoutKey', {});
    if (x) failRouter(c, x);
    else c.post({ type: XBLUFI_TYPE.TYPE_CONNECT_ROUTER_RESULT, result: false, data: c.describe(FAILURE.noNetwork) });
    return;
  }
  x.handedOver = true;
  if (x.failureTimer) clearTimeout(x.failureTimer);
  x.failureTimer = null;
  x.reportTimer = setTimeout(() => {
    x.reportTimer = null;
    if (c.live(x) && !x.finished) {
      c.log('blufi.reportTimeout', { deviceId: x.deviceId });
      failRouter(c, x);
    }
  }, REPORT_TIMEOUT_MS);

  const enc = FC_ENCRYPTED | FC_CHECKSUM;
  try {
    if (!(await sendMessage(c, x, FRAME_CTRL, CTRL.setOpMode, enc, Uint8Array.of(OPMODE_STATION), DELAYS.beforeOpMode, 0))) return;
    if (!(await sendMessage(c, x, FRAME_DATA, DATA.staSsid, enc, encodeSsid(cmd.ssid), DELAYS.networkFragment, DELAYS.networkFragment))) return;
    if (!(await sendMessage(c, x, FRAME_DATA, DATA.staPassword, enc, encodePassword(cmd.password), DELAYS.networkFragment, DELAYS.networkFragment))) return;
    await sendMessage(c, x, FRAME_CTRL, CTRL.connectAp, FC_ENCRYPTED, new Uint8Array(0), DELAYS.beforeConnect, 0);
  } catch {
    // The device cannot have the whole network: say so now rather than after the report time-out.
    if (c.live(x) && !x.finished) failRouter(c, x);
  }
}

/** The device's Wi-Fi report: a failure ends the run, a join with the device's identity is the result. */
export function onReport(c: EngineContext, x: Exchange, content: Uint8Array): void {
  const report = parseWifiReport(content);
  if (!report) return void c.log('blufi.shortReport', { length: content.length });
  if (report.truncated) c.log('blufi.truncatedReport', { length: content.length });
  c.log('blufi.report', { opmode: report.opmode, staState: report.staState, fields: report.hasFields });
  if (report.staState === STA_FAILED) return failRouter(c, x);
  if (!isJoinedWithIdentity(report)) return;
  clearTimers(x);
  x.finished = true;
  c.post({ type: XBLUFI_TYPE.TYPE_CONNECT_ROUTER_RESULT, result: true, data: { progress: 100, massage: report.fields } });
}
