// Shared builders of the operation catalogue: the operation-name member first, then
// exactly the fields the operation names, taken as the caller gives them.
import { currentUuid } from '../context';
import { request, type RequestData, type ServiceReply } from '../request';

export type Fields<K extends string> = Record<K, unknown>;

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

type Send = <T>(url: string, operation: string, fields?: RequestData) => Promise<ServiceReply<T>>;

const BIND_FIELDS = ['udeviceId', 'productKey', 'deviceName', 'ssid'] as const;
const UNBIND_FIELDS = ['udeviceId', 'productKey', 'deviceName'] as const;

/**
 * The operations every device endpoint offers: the device command ("invokeService") to the
 * device `target` names at call time, and binding and unbinding. `serviceField` is the member
 * that carries the service name ("serviceName" or "servicename").
 */
export function deviceOperations(send: Send, url: string, serviceField: string, target: () => RequestData) {
  return {
    setService: <T = unknown>(service: string, serviceparam1: unknown) =>
      send<T>(url, 'invokeService', { uuid: currentUuid(), ...target(), [serviceField]: service, serviceparam1 }),
    bindDev: <T = unknown>(f: Fields<(typeof BIND_FIELDS)[number]>) => send<T>(url, 'bindDeviceNew', pick(f, BIND_FIELDS)),
    unbindDev: <T = unknown>(f: Fields<(typeof UNBIND_FIELDS)[number]>) => send<T>(url, 'unbindDeviceNew', pick(f, UNBIND_FIELDS)),
  };
}
