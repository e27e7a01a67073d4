// What the cloud client reads from the central store at call time. The store module
// binds itself here once it exists (`setRequestContext(AppStore)`), so the client never
// imports the store and no import cycle arises between store actions and operations.

/** The part of the store's state the client reads; all members may be absent. */
export interface RequestContextState {
  itemType?: unknown;
  uuid?: unknown;
  chair?: { productkey?: unknown; devicename?: unknown };
  mattress?: { productkey?: unknown; devicename?: unknown; BedType?: unknown; currentModel?: unknown };
}

let source: { state: RequestContextState } | null = null;

/** Binds the store whose state the client reads (the root state with its module states). */
export function setRequestContext(store: { state: RequestContextState } | null): void {
  source = store;
}

function state(): RequestContextState {
  return source?.state ?? {};
}

/** Root `itemType` (null until a chair's product line is known). */
export function currentItemType(): unknown {
  return state().itemType ?? null;
}

/** Root `uuid` (null in this version). */
export function currentUuid(): unknown {
  return state().uuid ?? null;
}

/** The chair a chair command goes to, as the command's fields. */
export function chairTarget(): { productKey: unknown; deviceName: unknown } {
  const c = state().chair ?? {};
  return { productKey: c.productkey, deviceName: c.devicename };
}

/** The mattress a mattress command goes to, as the command's lower-case fields with its bed and mode. */
export function mattressTarget(): { productkey: unknown; devicename: unknown; bed: unknown; model: unknown } {
  const m = state().mattress ?? {};
  return { productkey: m.productkey, devicename: m.devicename, bed: m.BedType, model: m.currentModel };
}
