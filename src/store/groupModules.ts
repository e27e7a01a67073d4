// Store parts that only the screens of a route group loaded on demand use. Their code loads with
// the group and is registered then (`registerGroupModule`); their names and payloads are typed
// here with the rest of the store, so the facade knows them before they are registered.
import type { ActionContext, ActionTree } from 'vuex';
import type { chairActions } from './modules/chair/actions';
import type { mattressActions } from './modules/mattress/actions';
import type { alarmActions } from './modules/mattress/alarms';
import type { aboutActions } from './modules/pages/my/about/actions';
import type { feedActions } from './modules/pages/my/feed/actions';
import type { helpActions } from './modules/pages/my/help/actions';
import type { loginActions } from './modules/pages/my/login/actions';
import type { avatarActions } from './modules/pages/my/profile/avatar';
import type { profileFieldActions } from './modules/pages/my/profile/fields';
import type { sessionActions } from './modules/pages/my/profile/session';
import type { AppState, ModuleStates } from './types';

/** Each group part: the module whose state its actions are handed, and the actions. */
export interface GroupModules {
  chairScreens: { owner: 'chair'; actions: typeof chairActions };
  mattressScreens: { owner: 'mattress'; actions: typeof mattressActions & typeof alarmActions };
  accountScreens: { owner: 'pages'; actions: typeof loginActions };
  helpScreens: { owner: 'pages'; actions: typeof helpActions };
  profileScreens: { owner: 'pages'; actions: typeof profileFieldActions & typeof avatarActions & typeof sessionActions };
  feedbackScreens: { owner: 'pages'; actions: typeof feedActions };
  aboutScreens: { owner: 'pages'; actions: typeof aboutActions };
}

export type GroupModuleName = keyof GroupModules;

type AnyAction = (ctx: ActionContext<unknown, AppState>, payload?: unknown) => unknown;

/**
 * The actions as a module of their own that holds no state: each is handed the context Vuex
 * builds, with the owner module's state in place of its own (the modules are not name-spaced,
 * so commit, dispatch and the getters are the same as the owner's).
 */
export function actingOn(owner: keyof ModuleStates, actions: object): ActionTree<unknown, AppState> {
  const tree: ActionTree<unknown, AppState> = {};
  for (const [name, action] of Object.entries(actions as Record<string, AnyAction>)) {
    tree[name] = (ctx: ActionContext<unknown, AppState>, payload?: unknown) =>
      action(
        {
          commit: ctx.commit,
          dispatch: ctx.dispatch,
          get getters() {
            return ctx.getters as unknown;
          },
          get rootGetters() {
            return ctx.rootGetters as unknown;
          },
          get state() {
            return ctx.rootState[owner];
          },
          get rootState() {
            return ctx.rootState;
          },
        },
        payload,
      );
  }
  return tree;
}
