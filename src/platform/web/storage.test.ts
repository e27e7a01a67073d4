// @vitest-environment happy-dom
import { describeStorage } from '../testing/storageSuite';
import { createWebStorage } from './storage';

describeStorage('web', async () => {
  window.localStorage.clear();
  return { storage: createWebStorage(), reopen: async () => createWebStorage(window.localStorage) };
});
