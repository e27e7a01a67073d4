// A route group's store part: absent until the group loads, then acting on its owner module's
// state, with the facade's getters still current after Vuex rebuilt them for the new module.
import { describe, expect, test } from 'vitest';
import { markRaw } from 'vue';
import { AppStore, appState, commit, dispatch, getters } from '@/store';
import type { LiveDevice } from '@/iot/liveDevice';

const record = (name: string) => ({ devicename: name, name, brand: 'C', productkey: 'pk' }) as unknown as LiveDevice;

describe('group store parts', () => {
  test('register with their group, once, acting on the owner module and keeping the getters live', async () => {
    expect(AppStore.hasModule('chairScreens')).toBe(false);
    commit('writeData', { a: record('a') });
    expect(getters.devicesDataLeng).toBe(1);

    await import('@/store/groups/chair');
    expect(AppStore.hasModule('chairScreens')).toBe(true);
    expect(AppStore.hasModule('helpScreens')).toBe(true);
    // The part holds no state of its own.
    expect(Object.keys(appState())).not.toContain('chairScreens');

    // The facade's getters stay current after Vuex rebuilt its getters for the new module.
    commit('writeData', { a: record('a'), b: record('b') });
    expect(getters.devicesDataLeng).toBe(2);
    expect(Object.keys(getters)).toContain('chairDevData');

    // The action is handed the chair module's state: it closes the sheet kept there.
    let closed = 0;
    commit('changeState', { thisPoint: markRaw({ open: () => {}, close: () => closed++ }), showPopup: true, featureType: 'heating' });
    await dispatch('hiddenPopup');
    expect(closed).toBe(1);
    expect(appState().chair).toMatchObject({ showPopup: false, featureType: '' });

    // Loading the group again registers nothing twice.
    const { registerGroupModule } = await import('@/store');
    const { chairActions } = await import('@/store/modules/chair/actions');
    registerGroupModule('chairScreens', 'chair', chairActions);
    await dispatch('hiddenPopup');
    expect(closed).toBe(2);
  });
});
