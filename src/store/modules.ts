// The store's root and its modules, as plain definitions (the store is built from these).
import chair from './modules/chair';
import device from './modules/device';
import mattress from './modules/mattress';
import otaChair from './modules/otaChair';
import pages from './modules/pages';
import { network } from './network';
import { rootActions, rootMutations, rootState } from './root';
import { system } from './system';
import { user } from './user';

export const rootModule = { state: rootState, mutations: rootMutations, actions: rootActions };

export const storeModules = { chair, mattress, pages, device, network, otaChair, system, user };
