// @vitest-environment happy-dom
import { describeNetwork } from '../testing/networkSuite';
import { createWebNetwork } from './network';

describeNetwork('web', async () => {
  let online = true;
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => online });
  return {
    network: createWebNetwork(),
    set(state) {
      online = state === 'wifi';
      window.dispatchEvent(new Event(online ? 'online' : 'offline'));
    },
  };
});
