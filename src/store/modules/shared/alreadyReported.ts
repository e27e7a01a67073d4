import { log } from '@/core/log';

/**
 * The `catch` of an action's request: the envelope has already shown the failure to the user,
 * so the action only logs it and goes on with no reply.
 */
export function alreadyReported(err: unknown): null {
  log('request failed', { error: err });
  return null;
}
