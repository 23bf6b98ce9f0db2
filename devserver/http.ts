/*
 * Reads request bodies under a size limit and writes JSON, text and error answers. Oversized or
 * malformed bodies surface as ServiceError, which sendError turns into a status and a body, so
 * callers can let them propagate to one place.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { Code, ServiceError } from './errors';

// Body reading and answers shared by the calls, the stand-ins and the test controls.

const MAX_BODY_BYTES = 12 * 1024 * 1024;

export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    // A missing header counts as 0 and an unparsable one as NaN, which is never greater than the
    // limit; the running byte count below then decides.
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > MAX_BODY_BYTES) {
      req.resume();
      reject(new ServiceError(Code.ResourceExhausted, 'request body too large'));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    // Once the limit is passed, later chunks are consumed but dropped; the resolve on `end` then
    // has no effect, as the promise is already rejected.
    req.on('data', (chunk: Buffer) => {
      if (over) return;
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        over = true;
        chunks.length = 0;
        reject(new ServiceError(Code.ResourceExhausted, 'request body too large'));
        return;
      }
      chunks.push(chunk);
    });
    // Decoding waits for the whole body, since a multi-byte character may be split between chunks.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export async function readJsonObject(req: IncomingMessage): Promise<Record<string, unknown>> {
  const raw = await readBody(req);
  if (!raw.trim()) return {};
  let body: unknown;
  try {
    body = JSON.parse(raw);
  } catch {
    throw new ServiceError(Code.InvalidArgument, 'body is not JSON');
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ServiceError(Code.InvalidArgument, 'body must be a JSON object');
  }
  return body as Record<string, unknown>;
}

export function sendJson(res: ServerResponse, status: number, body: unknown) {
  res.writeHead(status, {
    'Content-Type': 'application/json',
    'Access-Control-Allow-Origin': '*',
  });
  res.end(JSON.stringify(body));
}

/**
 * Unexpected errors are logged here and reach the client only as a 500 `internal error`, so their
 * details stay in the console.
 */
export function sendError(res: ServerResponse, error: unknown) {
  if (!(error instanceof ServiceError)) console.error('devserver: call failed', error);
  const e =
    error instanceof ServiceError ? error : new ServiceError(Code.Internal, 'internal error');
  sendJson(res, e.status, e.body());
}

export function sendText(res: ServerResponse, status: number, type: string, body: string | Buffer) {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
  res.end(body);
}
