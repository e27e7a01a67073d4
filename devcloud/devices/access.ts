// Who may do what: every device operation needs a signed-in user, and a device answers only to its owner.
import type { OpReply, OpRequest, Operation, SignedInUser } from '../core/types';
import { kindOfName } from './catalog';
import { Code, DeviceError } from './codes';
import { text, type Body } from './fields';
import type { DeviceTwin } from './twins';
import type { DeviceWorldCore } from './world';

/** The signed-in user's device named in the request, after every check of name, key and owner. */
export function ownedDevice(world: DeviceWorldCore, user: SignedInUser, body: Body): DeviceTwin {
  const name = text(body, 'deviceName', 'devicename');
  if (!name) throw new DeviceError(Code.deviceNameEmpty);
  if (!kindOfName(name)) throw new DeviceError(Code.wrongDeviceName);
  const twin = world.twins.get(name);
  if (!twin) throw new DeviceError(Code.deviceMissing);
  if (world.bindings.owner(name)?.userId !== user.id) throw new DeviceError(Code.userDeviceMissing);
  const productKey = text(body, 'productKey', 'productkey');
  if (productKey && productKey !== twin.productKey) throw new DeviceError(Code.wrongProductKey);
  return twin;
}

const refusal = (e: unknown): OpReply => {
  if (e instanceof DeviceError) return { code: e.code };
  throw e;
};

/** Wraps a handler: refusals become their result code, the checked user is passed on. */
export function op(handler: (user: SignedInUser, body: Body) => OpReply | Promise<OpReply>): Operation {
  return {
    auth: true,
    handler(req: OpRequest): OpReply | Promise<OpReply> {
      if (!req.user) return { code: 401 };
      try {
        const reply = handler(req.user, req.body ?? {});
        return reply instanceof Promise ? reply.catch(refusal) : reply;
      } catch (e) {
        return refusal(e);
      }
    },
  };
}

