// The cloud's "doAction" addresses: every path of the three server kinds (with and without the
// "kt" prefix), the operation named in `methodName` (or `methodname` for the mattress), the token
// check, and one reply record with a `code` for every outcome.
import { isRecord } from '../../shared/records';
import type { CloudContext, Endpoint, OpReply, Operation, SignedInUser } from '../core/types';
import { Code, fail } from '../core/codes';

export const OPERATION_PATHS: Record<string, Endpoint> = {
  '/ktapp-api/comm/doAction': 'doAction',
  '/app-api/comm/doAction': 'doAction',
  '/ktapp-api/comm/login': 'login',
  '/app-api/comm/login': 'login',
  '/app-api/comm/logout': 'logout',
  '/ktapp-api/comm/logout': 'logout',
  '/ktapp-api/KT21P/doAction': 'chair',
  '/ktapp-api/KT21/doAction': 'chair',
  '/app-api/KT21/doAction': 'chair',
  '/app-api/wxKS35/doAction': 'mattress',
};

/** The first language of an Accept-Language header, lower case ("zh-cn", "ja"); undefined when none. */
function primaryLanguage(header: string | undefined): string | undefined {
  const first = header?.split(',')[0]?.split(';')[0]?.trim().toLowerCase();
  return first && /^[a-z]{1,8}(-[a-z0-9]{1,8})*$/.test(first) ? first : undefined;
}

export interface Dispatcher {
  /** `language` is the Accept-Language header as received, when one came. */
  dispatch(endpoint: Endpoint, body: unknown, token: string | undefined, language?: string): Promise<OpReply>;
}

export function createDispatcher(
  ctx: CloudContext,
  operations: Map<string, Operation>,
  userOfToken: (token: string) => SignedInUser | null,
): Dispatcher {
  return {
    async dispatch(endpoint, body, token, language) {
      if (!isRecord(body)) return fail(Code.parameterError);
      const methodField = typeof body.methodName === 'string' ? 'methodName' : typeof body.methodname === 'string' ? 'methodname' : null;
      const method = methodField ? (body[methodField] as string) : '';
      const op = operations.get(method);
      if (!methodField || !op) {
        ctx.log('op.unknown', { endpoint, method: method.slice(0, 64) });
        return fail(Code.noSuchMethod);
      }
      const presented = token ? token : undefined;
      const user = presented ? userOfToken(presented) : null;
      if (op.auth && !user) return { code: Code.expired, msg: 'Login expired, please log in again' };
      const started = Date.now();
      try {
        const reply = await op.handler({ method, body, endpoint, user, token: presented, methodField, language: primaryLanguage(language) });
        if (typeof reply !== 'object' || reply === null || typeof reply.code !== 'number') {
          ctx.log('op.badReply', { method });
          return fail(Code.systemAbnormal);
        }
        ctx.log('op', { endpoint, method, user: user?.id ?? null, code: reply.code, ms: Date.now() - started });
        return reply;
      } catch (e) {
        ctx.log('op.error', { endpoint, method, error: e instanceof Error ? e.stack ?? e.message : String(e) });
        return fail(Code.systemAbnormal);
      }
    },
  };
}
