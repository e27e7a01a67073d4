// The product catalogue offered when adding a device. `type` is the brand code: chairs begin
// with "C", mattresses with "T"; `deviceSubtype` is the chair's model and colour (tens and units).
import type { Operation } from '../core/types';
import { ok } from '../core/codes';
import { MEDIA_PREFIX } from './media';

const PRODUCTS = [
  { productId: 13, productname: 'KT21 Smart Chair P', model: 'KT21', kind: 'chair', type: 'C1', deviceSubtype: 14, picurl: `${MEDIA_PREFIX}products/kt21p.svg` },
  { productId: 14, productname: 'KT21 Smart Chair Q', model: 'KT21', kind: 'chair', type: 'C2', deviceSubtype: 21, picurl: `${MEDIA_PREFIX}products/kt21q.svg` },
  { productId: 15, productname: 'KS35 Smart Mattress', model: 'KS35', kind: 'mattress', type: 'T2', deviceSubtype: 0, picurl: `${MEDIA_PREFIX}products/ks35.svg` },
] as const;

export const productOperations: Record<string, Operation> = {
  getAppProduct: { auth: false, handler: () => ok(PRODUCTS.map((p) => ({ ...p }))) },
};
