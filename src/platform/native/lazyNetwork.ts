// A network port whose adapter is fetched on first use. A listener registered before the
// adapter arrives is attached to it then; its unsubscribe works at any time.
import type { NetworkPort } from '../ports';
import { lazyLoad } from '../shared/lazyLoad';

export function lazyNetwork(load: () => Promise<NetworkPort>): NetworkPort {
  const get = lazyLoad(load);
  return {
    type: () => get().then((n) => n.type()),
    onChange(cb) {
      let off: (() => void) | null = null;
      let removed = false;
      void get().then(
        (n) => {
          if (!removed) off = n.onChange(cb);
        },
        () => {},
      );
      return () => {
        removed = true;
        off?.();
      };
    },
  };
}
