// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { installLookup, t } from '@/core/i18n';
import { installPlatform, platform } from '@/platform';
import { createMemoryPorts, type MemoryPorts } from '@/platform/memory';
import type { AppStore as Store } from '@/store';
import type { OtaStatus } from '@/store/modules/otaChair';
import { createHeldHttp, type HeldHttp } from '@/store/modules/chair/testing/heldHttp';
import { popupConfig } from '@/ui/prompt';
import Setting from './setting.vue';

let store: typeof Store;
let ports: MemoryPorts;
let http: HeldHttp;
const CHAIR = 'KT21A';

beforeAll(async () => {
  installLookup('en');
  store = (await import('@/store')).AppStore;
});

beforeEach(() => {
  ports = createMemoryPorts();
  http = createHeldHttp();
  installPlatform({ ...ports, http });
  store.commit('writeData', { [CHAIR]: { name: 'mine', type: 'chair', devicename: CHAIR, productkey: 'pk' } });
  store.commit('changeState', { devicename: CHAIR, productkey: 'pk', deviceumemo: 'mine' });
  store.commit('changeStateRoot', { appDeviceid: 'app-7' });
  store.commit('otaCurrentVersionChange', { wifi: '1.0.2', mcu: '2.1' });
  store.commit('otaDeviceChange', { deviceName: CHAIR, productKey: 'pk' });
});

function mountWith(status: OtaStatus, online = true) {
  store.commit('isOTAUpdateChange', status);
  store.commit('otaOnlineChange', online);
  return mount(Setting, { global: { mocks: { $t: t } } });
}

const toasts = () => ports.nav.calls.flatMap((c) => (c.kind === 'toast' ? [c.options.title] : []));
const methods = () => http.sent.map((r) => r.data.methodName);

describe('the firmware row', () => {
  it.each<[OtaStatus, string, boolean]>([
    [0, 'chair.setting.ota.01', false],
    [1, 'chair.setting.ota.02', true],
    [2, 'chair.setting.ota.03', false],
    [3, 'chair.setting.ota.04', false],
  ])('status %d reads %s, with the red dot %s', (status, key, dot) => {
    const w = mountWith(status);
    expect(w.find('[data-test="firmware-status"]').text()).toBe(t(key));
    expect(w.find('[data-test="update-dot"]').exists()).toBe(dot);
    // The described English prefix is empty: the added label stands in.
    expect(w.find('[data-test="firmware-versions"]').element.textContent).toBe('Current version 1.0.2 -- 2.1');
  });

  it.each<[string, OtaStatus, boolean, string]>([
    ['off line', 1, false, 'chair.setting.ota.06'],
    ['up to date', 0, true, 'chair.setting.ota.07'],
    ['updating', 2, true, 'chair.setting.ota.08'],
  ])('%s: says so and sends nothing', async (_label, status, online, key) => {
    const w = mountWith(status, online);
    await w.find('[data-test="firmware"]').trigger('click');
    expect(toasts()).toEqual([t(key)]);
    expect(http.sent).toEqual([]);
  });

  describe('starting an update', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it.each<OtaStatus>([1, 3])('from status %d: two quick taps send one request; a tap a second after the reply sends again', async (status) => {
      const w = mountWith(status);
      await w.find('[data-test="firmware"]').trigger('click');
      await w.find('[data-test="firmware"]').trigger('click');
      expect(methods()).toEqual(['deviceOta']);
      await http.answer({ code: 500 });
      await vi.advanceTimersByTimeAsync(0);
      expect(toasts().at(-1)).toBe(t('chair.setting.ota.09'));
      await w.find('[data-test="firmware"]').trigger('click');
      expect(methods()).toEqual(['deviceOta']);

      await vi.advanceTimersByTimeAsync(1000);
      await w.find('[data-test="firmware"]').trigger('click');
      expect(methods()).toEqual(['deviceOta', 'deviceOta']);
      const events: unknown[] = [];
      ports.nav.calls.length = 0;
      platform.events.on('globalTest', (v) => events.push(v));
      await http.answer({ code: 200 });
      await vi.advanceTimersByTimeAsync(0);
      expect(ports.nav.calls.find((c) => c.kind === 'toast')).toMatchObject({ options: { title: t('chair.setting.ota.10'), duration: 2500 } });
      expect(events).toEqual([1]);
      expect(w.find('[data-test="firmware-status"]').text()).toBe(t('chair.setting.ota.03'));
    });
  });
});

describe('network and unbinding', () => {
  it('refuses to set up the network or unbind while the firmware updates', async () => {
    const w = mountWith(2);
    await w.find('[data-test="reconnect"]').trigger('click');
    await w.find('[data-test="unbind"]').trigger('click');
    expect(toasts()).toEqual([t('chair.setting.ota.11'), t('chair.setting.ota.11')]);
    expect(ports.nav.calls.filter((c) => c.kind === 'open')).toEqual([]);
  });

  it('opens the add-device flow for the chair', async () => {
    const w = mountWith(0);
    await w.find('[data-test="reconnect"]').trigger('click');
    expect(ports.nav.calls.at(-1)).toEqual({ kind: 'open', url: '/addDevice/addDev/addDev?from=dev' });
  });

  it('asks first, then unbinds and ends on the home screen; a refusal leaves the screen', async () => {
    const w = mountWith(0);
    await w.find('[data-test="unbind"]').trigger('click');
    expect(popupConfig).toMatchObject({ title: t('chair.setting.unbind.01'), content: t('chair.setting.unbind.02') });
    expect(popupConfig.optionBtn.map((b) => b.value)).toEqual([t('chair.setting.unbind.03'), t('chair.setting.unbind.04')]);

    popupConfig.comfir();
    await http.answer({ code: 500 });
    expect(ports.nav.calls.filter((c) => c.kind === 'replaceAll')).toEqual([]);

    popupConfig.comfir();
    await http.answer({ code: 200 });
    expect(http.sent[1].data).toMatchObject({ methodName: 'unbindDeviceNew', udeviceId: 'app-7', productKey: 'pk', deviceName: CHAIR });
    expect(store.state.device.devicesData).not.toHaveProperty(CHAIR);
    expect(ports.nav.calls.at(-1)).toEqual({ kind: 'replaceAll', url: '/pages/index/index' });
  });
});

describe('renaming', () => {
  it('keeps the dialog open until the cloud took the name, then shows it', async () => {
    const w = mountWith(0);
    await w.find('[data-test="rename"]').trigger('click');
    await flushPromises();
    const input = w.find('input[name="deviceumemo"]');
    expect((input.element as HTMLInputElement).value).toBe('mine');
    await input.setValue('a'.repeat(120));
    expect((input.element as HTMLInputElement).value).toHaveLength(100);
    await input.setValue('Office chair');
    await w.find('.van-dialog__confirm').trigger('click');
    await flushPromises();
    expect(w.find('[data-test="rename-dialog"]').isVisible()).toBe(true);
    await http.answer({ code: 200 });
    await flushPromises();
    expect(http.sent[0].data).toMatchObject({ methodName: 'modDeviceumemo', deviceName: CHAIR, deviceUMemo: 'Office chair' });
    expect(w.find('[data-test="chair-name"]').text()).toBe('Office chair');
    expect((w.vm as unknown as { renameOpen: boolean }).renameOpen).toBe(false);
  });
});
