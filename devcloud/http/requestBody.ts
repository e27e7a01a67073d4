// A request's body read and parsed for a handler, with the answers to a body that is too large or
// not JSON given in one place: the caller says only how a malformed body is answered.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { BadJson, BodyTooLarge, parseJson, readBody } from './body';
import { sendJson } from './respond';

export interface BodyRead {
  raw: Buffer;
  /** The parsed JSON (undefined when the caller asked for the raw bytes only). */
  body: unknown;
}

export interface BodyOptions {
  limit: number;
  /** Keep the bytes as they came, without parsing them. */
  raw?: boolean;
  /** Answers a body that is not JSON. */
  onBadJson: (res: ServerResponse) => void;
}

/** The body, or null once the client has been answered (413, or the caller's malformed-body reply). */
export async function readRequestBody(req: IncomingMessage, res: ServerResponse, o: BodyOptions): Promise<BodyRead | null> {
  try {
    const raw = await readBody(req, o.limit);
    return { raw, body: o.raw ? undefined : parseJson(raw) };
  } catch (e) {
    if (e instanceof BodyTooLarge) {
      sendJson(res, 413, { code: 413, msg: `request body larger than ${e.limit} bytes` });
      return null;
    }
    if (e instanceof BadJson) {
      o.onBadJson(res);
      return null;
    }
    throw e;
  }
}
