// What the areas offer, gathered into one table each: operations by name, routes, and
// connection upgrades by path.
import type { CloudContext, CloudModule, Operation, UpgradeHandler } from './core/types';
import { RouteTable } from './http/routes';

export interface Mounted {
  operations: Map<string, Operation>;
  routes: RouteTable;
  upgrades: Map<string, UpgradeHandler>;
}

export function mountModules(modules: readonly CloudModule[], log: CloudContext['log']): Mounted {
  const operations = new Map<string, Operation>();
  const routes = new RouteTable();
  const upgrades = new Map<string, UpgradeHandler>();
  for (const m of modules) {
    for (const [name, op] of Object.entries(m.operations ?? {})) {
      // The area mounted first keeps a name that two areas offer (the core's own come first).
      if (operations.has(name)) log('op.duplicate', { method: name, kept: 'first area' });
      else operations.set(name, op);
    }
    for (const r of m.routes ?? []) routes.add(r);
    for (const [path, handler] of Object.entries(m.upgrades ?? {})) {
      if (upgrades.has(path)) throw new Error(`upgrade path "${path}" is offered by two areas`);
      upgrades.set(path, handler);
    }
  }
  return { operations, routes, upgrades };
}
