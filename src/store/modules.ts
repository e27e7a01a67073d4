// The store's root and its modules, as plain definitions (the store is built from these).
import type { Module } from 'vuex';
import chair from './modules/chair';
import device from './modules/device';
import mattress from './modules/mattress';
import otaChair from './modules/otaChair';
import pages from './modules/pages';
import { network } from './network';
import { rootActions, rootMutations, rootState } from './root';
import { system } from './system';
import { user } from './user';
import type { AppState, ModuleStates } from './types';

export const rootModule = { state: rootState, mutations: rootMutations, actions: rootActions };

// Exactly the modules of `ModuleStates`, each with the state listed there.
export const storeModules = { chair, mattress, pages, device, network, otaChair, system, user } satisfies {
  [K in keyof ModuleStates]: Module<ModuleStates[K], AppState>;
};
