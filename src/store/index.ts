// The central store: one instance for the whole run. Modules are not name-spaced: every
// mutation, action and getter is called by its bare name. Screens and composables reach the
// store only through the typed functions below, never through `AppStore` or `useStore()`.
import { createStore, type Store } from 'vuex';
import { setRequestContext } from '@/api/context';
import { actingOn, type GroupModuleName, type GroupModules } from './groupModules';
import { rootModule, storeModules } from './modules';
import type { ActionArgs, ActionName, ActionResult, AppGetters, MutationArgs, MutationName } from './signatures';
import type { AppState } from './types';

// Vuex puts each module's state under the module's name, which makes the root state an `AppState`.
export const AppStore: Store<AppState> = createStore<AppState>({
  state: rootModule.state as () => AppState,
  mutations: rootModule.mutations,
  actions: rootModule.actions,
  modules: storeModules,
});

setRequestContext(AppStore);

/** The whole state, reactive: read it inside `computed` or a render to follow changes. */
export function appState(): AppState {
  return AppStore.state;
}

/** Commits a mutation by its bare name, with the payload its handler takes (none when it takes none). */
export function commit<N extends MutationName>(name: N, ...payload: MutationArgs<N>): void {
  AppStore.commit(name, payload[0]);
}

/** Dispatches an action by its bare name, with the payload its handler takes (none when it takes none). */
export function dispatch<N extends ActionName>(name: N, ...payload: ActionArgs<N>): Promise<ActionResult<N>> {
  return AppStore.dispatch(name, payload[0]);
}

/** The getters by name, each computed when read (reactive like the state). Vuex builds a new getters
 * object when a module registers; the route groups' parts add no getters, and the first object's
 * stay computed, so this one serves the whole run. */
export const getters: AppGetters = AppStore.getters;

/** Adds the actions of a route group's screens, once: their code loads with the group's screens. */
export function registerGroupModule<N extends GroupModuleName>(name: N, owner: GroupModules[N]['owner'], actions: GroupModules[N]['actions']): void {
  if (AppStore.hasModule(name)) return;
  // No state of its own: the actions read their owner module's.
  AppStore.registerModule(name, { actions: actingOn(owner, actions) }, { preserveState: true });
}

export type { ActionArgs, ActionName, ActionResult, AppGetters, MutationArgs, MutationName } from './signatures';
export type { AppState } from './types';
