/*
 * Drives the re-read of the chair's firmware versions against a queued HTTP reply, once through
 * the finished notice and once by direct dispatch. Each test first stores a device and old
 * versions, so a change or its absence shows.
 */
import { describe, expect, it } from 'vitest';
import { useTestStore } from '../pages/testing/testStore';
import { showToast } from './notices';

const t = useTestStore();

describe('the firmware versions after an update', () => {
  it('are read again when the "upgraded successfully" notice shows', async () => {
    const { store, ports } = t;
    // Without a device name the refresh returns before it sends a request.
    store.commit('otaDeviceChange', { deviceName: 'KT21-A', productKey: 'pk' });
    store.commit('otaCurrentVersionChange', { wifi: '1.0.0', mcu: '2.0.0' });
    ports.http.reply({
      status: 200,
      body: { code: 200, data: { OTA_DATA: { devicewifiVersion: '1.1.0', devicemcuVersion: '2.1.0', otamcuId: '', otawifiId: '' } } },
    });
    showToast(4);
    // showToast does not wait for the refresh it dispatches, so the state is polled.
    await expect.poll(() => store.state.otaChair.otaCurrentVersion).toEqual({ wifi: '1.1.0', mcu: '2.1.0' });
    expect(ports.http.sent[0].data).toMatchObject({ methodName: 'getDevice', deviceName: 'KT21-A', productKey: 'pk' });
    expect(store.state.otaChair.otaVersion).toEqual([]);
  });

  it('keep what they were when the cloud refuses', async () => {
    const { store, ports } = t;
    store.commit('otaDeviceChange', { deviceName: 'KT21-A', productKey: 'pk' });
    store.commit('otaCurrentVersionChange', { wifi: '1.0.0', mcu: '2.0.0' });
    // Codes other than 200 and 107 end the refresh before either commit.
    ports.http.reply({ status: 200, body: { code: 401005 } });
    await store.dispatch('refreshFirmwareVersions');
    expect(store.state.otaChair.otaCurrentVersion).toEqual({ wifi: '1.0.0', mcu: '2.0.0' });
  });
});
