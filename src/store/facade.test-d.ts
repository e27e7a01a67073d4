// Compile-time cases of the store's facade, checked by the type check (never run).
import { describe, expectTypeOf, test } from 'vitest';
import type { LiveDevice } from '@/iot/liveDevice';
import { appState, commit, dispatch, getters } from './index';

describe('commit', () => {
  test('takes the payload its handler declares, and none when it declares none', () => {
    commit('otaUpdateShowChange', true);
    commit('clearData');
    commit('pagChangeState', { phone: '13800000000' });
    // @ts-expect-error the payload is a flag
    commit('otaUpdateShowChange', 'yes');
    // @ts-expect-error the payload is required
    commit('otaUpdateShowChange');
    // @ts-expect-error this mutation takes no payload
    commit('clearData', 1);
    // @ts-expect-error not a field of the pages module
    commit('pagChangeState', { phoen: '13800000000' });
    // @ts-expect-error a root field of another type
    commit('changeStateRoot', { token: 5 });
    // @ts-expect-error no such mutation
    commit('otaUpdateShow', true);
    // @ts-expect-error an action is not a mutation
    commit('getLocation');
  });
});

describe('dispatch', () => {
  test('takes the payload its handler declares and resolves with its result', () => {
    void dispatch('backPage');
    void dispatch('backPage', 'login');
    expectTypeOf(dispatch('startUpdateOTA')).resolves.toEqualTypeOf<boolean>();
    expectTypeOf(dispatch('getLocation')).resolves.toBeVoid();
    // @ts-expect-error the argument is a text
    void dispatch('backPage', 1);
    // @ts-expect-error this action takes no payload
    void dispatch('getLocation', 'x');
    // @ts-expect-error the tab entry needs a known tab type
    void dispatch('selTabbar', { type: 'mall' });
    // @ts-expect-error no such action
    void dispatch('getLocations');
  });
});

describe('reading', () => {
  test('state and getters are typed and read-only through the getters view', () => {
    expectTypeOf(appState().pages.phone).toEqualTypeOf<string>();
    expectTypeOf(appState().otaChair.otaUpdateShow).toEqualTypeOf<boolean>();
    expectTypeOf(getters.chairDevData).toEqualTypeOf<LiveDevice | null>();
    expectTypeOf(getters.devicesDataLeng).toEqualTypeOf<number>();
    // @ts-expect-error the root lists its fields
    void appState().temprature;
    // @ts-expect-error no such getter
    void getters.chairList;
    // @ts-expect-error getters are read-only
    getters.devicesDataLeng = 2;
  });
});
