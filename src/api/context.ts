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

export function currentChair(): { productkey: unknown; devicename: unknown } {
  const c = state().chair ?? {};
  return { productkey: c.productkey, devicename: c.devicename };
}

export function currentMattress(): { productkey: unknown; devicename: unknown; BedType: unknown; currentModel: unknown } {
  const m = state().mattress ?? {};
  return { productkey: m.productkey, devicename: m.devicename, BedType: m.BedType, currentModel: m.currentModel };
}
