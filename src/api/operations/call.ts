// Shared builders of the operation catalogue: the operation-name member first, then
// exactly the fields the operation names, taken as the caller gives them.
import { request, type RequestData, type ServiceReply } from '../request';

/** Copies only the named fields (present or not), so no stray member is ever sent. */
export function pick<K extends string>(fields: Partial<Record<K, unknown>>, keys: readonly K[]): RequestData {
  const out: RequestData = {};
  for (const k of keys) out[k] = fields[k];
  return out;
}

/** POST with the operation name in `methodName` (account, content, chair and firmware operations). */
export function action<T>(url: string, methodName: string, fields: RequestData = {}): Promise<ServiceReply<T>> {
  return request<T>('POST', url, { methodName, ...fields });
}

/** POST with the operation name in the lower-case `methodname` (mattress operations). */
export function mattressAction<T>(url: string, methodname: string, fields: RequestData = {}): Promise<ServiceReply<T>> {
  return request<T>('POST', url, { methodname, ...fields });
}
