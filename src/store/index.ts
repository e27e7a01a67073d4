// The central store: one instance for the whole run. Modules are not name-spaced:
// every mutation, action and getter is called by its bare name.
import { createStore, type Store } from 'vuex';
import { setRequestContext } from '@/api/context';
import { rootModule, storeModules } from './modules';
import type { NetworkState, RootState, SystemState, UserState } from './types';

type StateOf<M> = M extends { state: () => infer S } ? S : M extends { state: infer S } ? S : never;
type Modules = typeof storeModules;

/** The root state with each module's state under its name. */
export type AppState = RootState & { [K in keyof Modules]: StateOf<Modules[K]> } & {
  network: NetworkState;
  system: SystemState;
  user: UserState;
};

export const AppStore = createStore<RootState>({ ...rootModule, modules: storeModules }) as unknown as Store<AppState>;

setRequestContext(AppStore);

type NamesOf<M, Kind extends string> = M extends { [P in Kind]: infer T } ? Extract<keyof T, string> : never;

export type MutationName = keyof typeof rootModule.mutations | NamesOf<Modules[keyof Modules], 'mutations'>;
export type ActionName = keyof typeof rootModule.actions | NamesOf<Modules[keyof Modules], 'actions'>;

/** Commits a mutation by its bare name. */
export function commit(name: MutationName, payload?: unknown): void {
  AppStore.commit(name, payload);
}

/** Dispatches an action by its bare name. */
export function dispatch<T = unknown>(name: ActionName, payload?: unknown): Promise<T> {
  return AppStore.dispatch(name, payload);
}

export type { NetworkState, RootState, SystemState, UserState } from './types';
