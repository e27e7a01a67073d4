import { beforeEach, describe, expect, it } from 'vitest';
import { computed } from 'vue';
import { installPlatform } from '@/platform';
import { createMemoryPorts } from '@/platform/memory';
import { appState, commit, dispatch, getters } from './index';

beforeEach(() => {
  installPlatform(createMemoryPorts());
  commit('clearData');
});

describe('store facade', () => {
  it('commits the payload itself and reads state and getters as they change', () => {
    const chairs = computed(() => getters.chairDevList.map((d) => d.name));
    expect(chairs.value).toEqual([]);
    commit('writeData', { A: { name: 'a', brand: 'C1' }, B: { name: 'b', brand: 'T2' } });
    commit('changeState', { devicename: 'A' });
    expect(chairs.value).toEqual(['a']);
    expect(getters.chairDevData).toMatchObject({ name: 'a' });
    expect(Object.keys(appState().device.devicesData)).toEqual(['A', 'B']);
  });

  it('dispatches the payload itself and resolves with what the action returns', async () => {
    await dispatch('navbarClick', 'mattress');
    expect(appState().pages.navSelType).toBe('mattress');
    await expect(dispatch('unbindDevice', { type: 'lamp', devicename: 'A' })).resolves.toBe(false);
  });
});
