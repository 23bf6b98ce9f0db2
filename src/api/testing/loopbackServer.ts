/*
 * Runs an HTTP server on the local machine for tests. Each request is recorded once its body has
 * fully arrived, then the current responder picks the reply, which goes out at once or after a
 * delay. Replies not yet sent are held in a pending set so that close can end them.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  rawBody: string;
}

export interface Reply {
  status?: number;
  /** Sent as JSON unless it is a string, which is sent as it stands. */
  body?: unknown;
  contentType?: string;
  /** Milliseconds to wait before answering. */
  delayMs?: number;
}

export type Responder = (request: RecordedRequest) => Reply;

/** A loopback HTTP server that records every request and answers as the test says. */
export async function startLoopbackServer(initial: Responder = () => ({ body: {} })) {
  const requests: RecordedRequest[] = [];
  let responder = initial;
  // Responses chosen but not yet written; close destroys them so that a long delay cannot hold up
  // a suite.
  const pending = new Set<ServerResponse>();
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        rawBody: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const reply = responder(recorded);
      // No body sends empty text, a string goes out unquoted, and null is sent as the JSON text
      // `null`.
      const text =
        reply.body === undefined
          ? ''
          : typeof reply.body === 'string'
            ? reply.body
            : JSON.stringify(reply.body);
      const send = () => {
        pending.delete(res);
        // A delayed timer still fires after close or after the client has gone, and must not write
        // to a destroyed response.
        if (res.destroyed) return;
        res.writeHead(reply.status ?? 200, {
          'Content-Type': reply.contentType ?? 'application/json',
        });
        res.end(text);
      };
      // Must come before send, which removes the entry; the other way round an immediate reply
      // would stay in the set.
      pending.add(res);
      if (reply.delayMs) setTimeout(send, reply.delayMs);
      else send();
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    // Applies to requests whose bodies finish arriving from now on; replies already waiting keep
    // their content.
    respond(next: Responder) {
      responder = next;
    },
    // An empty body gives undefined, and one that is not JSON makes this throw.
    bodies(): unknown[] {
      return requests.map((r) => (r.rawBody ? JSON.parse(r.rawBody) : undefined));
    },
    close(): Promise<void> {
      for (const res of pending) res.destroy();
      // Kept-alive connections would otherwise delay the close callback.
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

export type LoopbackServer = Awaited<ReturnType<typeof startLoopbackServer>>;
