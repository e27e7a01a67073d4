// Reading a request body with a size limit.
import type { IncomingMessage } from 'node:http';

export const DEFAULT_BODY_LIMIT = 1024 * 1024;

export class BodyTooLarge extends Error {
  constructor(readonly limit: number) {
    super(`request body larger than ${limit} bytes`);
  }
}

export class BadJson extends Error {}

/** The client went away before its body was complete. */
export class BodyAborted extends Error {}

/**
 * Collects the body; past `limit` bytes it rejects with BodyTooLarge and keeps draining the rest
 * (so that the client can read the 413), dropping the connection only when far too much follows.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    if (Number.isFinite(declared) && declared > limit) {
      over = true;
      reject(new BodyTooLarge(limit));
    }
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (over) {
        if (size > limit * 8 + 1024 * 1024) req.destroy();
        return;
      }
      if (size > limit) {
        over = true;
        chunks.length = 0;
        reject(new BodyTooLarge(limit));
        return;
      }
      chunks.push(chunk);
    });
    let ended = false;
    req.on('end', () => {
      ended = true;
      if (!over) resolve(Buffer.concat(chunks));
    });
    // An aborted body is the client's doing, not a fault: it is reported as one kind of error.
    req.on('error', () => { if (!over) reject(new BodyAborted('request body aborted')); });
    req.on('close', () => { if (!ended && !over) reject(new BodyAborted('request body aborted')); });
  });
}

/** Parses a JSON body; an empty body is an empty record. */
export function parseJson(buf: Buffer): unknown {
  const text = buf.toString('utf8').trim();
  if (text === '') return {};
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new BadJson('malformed JSON');
  }
}
