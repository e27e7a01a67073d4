// A Bluetooth port whose adapter is fetched on first use, so it stays out of the code the
// app loads at start. Listeners registered before the adapter arrives are attached to it then.
import { BLE_ERR, bleError, type BleCentral } from '../ports';
import { lazyLoad } from './lazyLoad';

type ValueListener = Parameters<BleCentral['onValueChange']>[0];
type ConnectionListener = Parameters<BleCentral['onConnectionChange']>[0];

/** Registers a listener once the adapter is there; the returned function removes it at any time. */
function deferredListener<L>(get: () => Promise<BleCentral>, attach: (c: BleCentral, cb: L) => () => void, cb: L): () => void {
  let off: (() => void) | null = null;
  let removed = false;
  void get().then(
    (c) => {
      if (!removed) off = attach(c, cb);
    },
    () => {},
  );
  return () => {
    removed = true;
    off?.();
  };
}

export function lazyBle(load: () => Promise<BleCentral>): BleCentral {
  const get = lazyLoad(load);
  return {
    openAdapter: () => get().then((c) => c.openAdapter()),
    closeAdapter: () => get().then((c) => c.closeAdapter()),
    getAdapterState: () => get().then((c) => c.getAdapterState()),
    startDiscovery: (onFound) => get().then((c) => c.startDiscovery(onFound)),
    stopDiscovery: () => get().then((c) => c.stopDiscovery()),
    connect: (id) => get().then((c) => c.connect(id)),
    disconnect: (id) => get().then((c) => c.disconnect(id)),
    getServices: (id) => get().then((c) => c.getServices(id)),
    getCharacteristics: (id, service) => get().then((c) => c.getCharacteristics(id, service)),
    enableNotify: (id, service, ch) => get().then((c) => c.enableNotify(id, service, ch)),
    write: (id, service, ch, value) => get().then((c) => c.write(id, service, ch, value)),
    onValueChange: (cb) => deferredListener<ValueListener>(get, (c, l) => c.onValueChange(l), cb),
    onConnectionChange: (cb) => deferredListener<ConnectionListener>(get, (c, l) => c.onConnectionChange(l), cb),
    // Adapters without MTU negotiation reject, which callers treat as the default MTU.
    requestMtu: (id, mtu) =>
      get().then((c) => (c.requestMtu ? c.requestMtu(id, mtu) : Promise.reject(bleError(BLE_ERR.notSupported, 'MTU negotiation not supported')))),
  };
}
