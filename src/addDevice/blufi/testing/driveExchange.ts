// Drives one whole exchange over a bus as the provisioning screen does: search for the kind, take the device
// with the given Bluetooth name, connect, negotiate, hand over the network. Resolves with the
// device's Wi-Fi result, or with the first failure of an earlier step.
import type { BlufiBus } from '../bus';
import type { DeviceKind } from '../deviceKinds';
import { XBLUFI_TYPE as T, type FoundDevice, type ProvisioningEvent } from '../types';

export interface ExchangeTarget { kind: DeviceKind; bleName: string; ssid: string; password: string }

export function driveExchange(bus: BlufiBus, target: ExchangeTarget): Promise<ProvisioningEvent> {
  const { kind, bleName, ssid, password } = target;
  return new Promise((resolve) => {
    const onEvent = (e: ProvisioningEvent) => {
      if (e.type === T.TYPE_GET_DEVICE_LISTS) {
        const dev = (e.data as FoundDevice[]).find((d) => d.name === bleName);
        if (!dev) return;
        bus.startDiscover.notify({ isStart: false });
        bus.connect.notify({ isStart: true, deviceId: dev.deviceId, name: dev.name, ssid });
      } else if (e.type === T.TYPE_CONNECTED && e.result) {
        bus.initEsp32.notify({ deviceId: (e.data as { deviceId: string }).deviceId });
      } else if (e.type === T.TYPE_INIT_ESP32_RESULT && e.result) {
        bus.router.notify({ ssid, password });
      } else if (e.type === T.TYPE_CONNECT_ROUTER_RESULT || (!e.result && e.type !== T.TYPE_STATUS_CONNECTED)) {
        bus.deviceMsg.listen(false, onEvent);
        resolve(e);
      }
    };
    bus.deviceMsg.listen(true, onEvent);
    bus.startDiscover.notify({ isStart: true, deviceKind: kind });
  });
}
