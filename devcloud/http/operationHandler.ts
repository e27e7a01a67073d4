// The cloud operations' endpoints: POST only, a JSON body, and every outcome answered with HTTP
// 200 and a result code (a malformed body is a parameter error).
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Code, fail } from '../core/codes';
import { DEFAULT_BODY_LIMIT } from './body';
import { OPERATION_PATHS, type Dispatcher } from './operations';
import { readRequestBody } from './requestBody';
import { languageOf, tokenOf } from './requestInfo';
import { sendJson } from './respond';

export type OperationHandler = (req: IncomingMessage, res: ServerResponse, pathname: string) => Promise<void>;

export function createOperationHandler(dispatcher: Dispatcher): OperationHandler {
  return async (req, res, pathname) => {
    if (req.method !== 'POST') {
      sendJson(res, 405, { code: 405, msg: 'use POST' }, { allow: 'POST, OPTIONS' });
      return;
    }
    const read = await readRequestBody(req, res, { limit: DEFAULT_BODY_LIMIT, onBadJson: (r) => sendJson(r, 200, fail(Code.parameterError)) });
    if (!read) return;
    sendJson(res, 200, await dispatcher.dispatch(OPERATION_PATHS[pathname], read.body, tokenOf(req), languageOf(req)));
  };
}
