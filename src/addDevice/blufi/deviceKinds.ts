// The device-kind table: which Bluetooth names belong to a kind and where a good run leads.

export type DeviceKind = 'chair' | 'mattress';

export interface DeviceKindEntry {
  /** The Bluetooth name must begin with this. */
  bleName: string;
  /** Screen opened after success. */
  pageUrl: string;
  title: string;
  step1: string;
  step2: string;
  image: string;
}

export const DEVICE_KINDS: Record<DeviceKind, DeviceKindEntry> = {
  chair: {
    bleName: 'KT21',
    pageUrl: '/pages/index/index',
    title: '智能托腰办公椅',
    step1: '请同时按住‘SMART’键及‘—’键至橙灯闪烁（椅子会发出嘀声），即进入配网模式',
    step2: '*如配网失败，建议重新尝试以上动作后重试',
    image: 'chair_network',
  },
  mattress: {
    bleName: 'KS35',
    pageUrl: '/mattress/mattress/mattress',
    title: '智能助眠床垫',
    step1: '气泵箱通电后操作',
    step2: '长按模式按键 ，保持5秒，加热指示灯闪烁，即进入配网模式',
    image: 'mattress_network',
  },
};

function matchesKind(name: string | undefined, kind: DeviceKind): boolean {
  return !!name && name.startsWith(DEVICE_KINDS[kind].bleName);
}

/** A found device belongs to the search: of the kind, and the named device when a name is known. */
export function matchesSearch(name: string | undefined, kind: DeviceKind, devScanName?: string | null): boolean {
  return matchesKind(name, kind) && (!devScanName || name === devScanName);
}
