import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createTokenChecker, type Member, type TokenChecker } from './auth';
import { seedDb, type Db } from './data';
import { Code, ServiceError } from './errors';
import { createStaticHandler } from './static';

export interface ServerOptions {
  host?: string;
  port?: number;
  distDir?: string;
  projectId?: string;
  /** host:port of the sign-in emulator, as the web build should reach it. */
  authEmulatorHost: string;
  tokenLifetimeSeconds?: number;
  testMode?: boolean;
}

export interface CallContext {
  member: Member;
  db: Db;
}

type CallHandler = (body: Record<string, unknown>, ctx: CallContext) => unknown;

const MAX_BODY_BYTES = 12 * 1024 * 1024;

const calls: Record<string, CallHandler> = {
  'MasterDataService/MasterData': (_body, { db }) => db.masterData,
};

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new ServiceError(Code.InvalidArgument, 'request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function sendJson(res: ServerResponse, status: number, body: unknown) {
  res.writeHead(status, {
    'Content-Type': 'application/json',
    'Access-Control-Allow-Origin': '*',
  });
  res.end(JSON.stringify(body));
}

function sendError(res: ServerResponse, error: unknown) {
  const e =
    error instanceof ServiceError ? error : new ServiceError(Code.Internal, 'internal error');
  sendJson(res, e.status, e.body());
}

export interface DevServer {
  server: Server;
  url: string;
  port: number;
  db: Db;
  close(): Promise<void>;
}

export async function startDevServer(opts: ServerOptions): Promise<DevServer> {
  const host = opts.host ?? '127.0.0.1';
  process.env.FIREBASE_AUTH_EMULATOR_HOST = opts.authEmulatorHost;
  const notBefore = new Map<string, number>();
  const tokens: TokenChecker = createTokenChecker({
    projectId: opts.projectId ?? 'demo-local',
    tokenLifetimeSeconds: opts.tokenLifetimeSeconds ?? 3600,
    notBefore,
  });
  let baseUrl = '';
  let db: Db = seedDb('');
  const serveStatic = opts.distDir
    ? createStaticHandler(opts.distDir, () => ({
        backendUrl: baseUrl,
        socketUrl: baseUrl.replace(/^http/, 'ws') + '/ws',
        webHost: `${baseUrl}/site`,
        helpHost: `${baseUrl}/help`,
        mapsHost: `${baseUrl}/maps-vendor`,
        socialHost: `${baseUrl}/social`,
        authEmulator: `http://${opts.authEmulatorHost}`,
      }))
    : null;

  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://local');
      if (req.method === 'OPTIONS') {
        res.writeHead(204, {
          'Access-Control-Allow-Origin': '*',
          'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
          'Access-Control-Allow-Methods': 'POST, GET, OPTIONS',
        });
        res.end();
        return;
      }
      const rpc = /^\/vizuvud\.drel\/([A-Za-z]+)\/([A-Za-z]+)$/.exec(url.pathname);
      if (rpc) {
        if (req.method !== 'POST') throw new ServiceError(Code.Unimplemented, 'use POST');
        const handler = calls[`${rpc[1]}/${rpc[2]}`];
        if (!handler) throw new ServiceError(Code.Unimplemented, `unknown call ${rpc[1]}/${rpc[2]}`);
        const member = await tokens.verify(req.headers.authorization);
        const raw = await readBody(req);
        let body: unknown = {};
        if (raw.trim()) {
          try {
            body = JSON.parse(raw);
          } catch {
            throw new ServiceError(Code.InvalidArgument, 'body is not JSON');
          }
        }
        if (typeof body !== 'object' || body === null || Array.isArray(body)) {
          throw new ServiceError(Code.InvalidArgument, 'body must be a JSON object');
        }
        sendJson(res, 200, handler(body as Record<string, unknown>, { member, db }));
        return;
      }
      if (url.pathname === '/dev/crash' && req.method === 'POST') {
        await readBody(req);
        sendJson(res, 200, {});
        return;
      }
      if (opts.testMode && url.pathname.startsWith('/__test/') && req.method === 'POST') {
        const raw = await readBody(req);
        const body = raw ? (JSON.parse(raw) as Record<string, unknown>) : {};
        if (url.pathname === '/__test/reset') {
          db = seedDb(baseUrl);
          notBefore.clear();
        } else if (url.pathname === '/__test/expire-tokens') {
          notBefore.set(String(body.uid), Math.ceil(Date.now() / 1000) + 1);
        } else {
          throw new ServiceError(Code.NotFound, 'unknown test control');
        }
        sendJson(res, 200, {});
        return;
      }
      if (serveStatic && serveStatic(req, res)) return;
      sendError(res, new ServiceError(Code.NotFound, 'not found'));
    } catch (error) {
      if (!res.headersSent) sendError(res, error);
    }
  });

  await new Promise<void>((resolve) => server.listen(opts.port ?? 0, host, resolve));
  const port = (server.address() as AddressInfo).port;
  baseUrl = `http://${host}:${port}`;
  db = seedDb(baseUrl);
  return {
    server,
    url: baseUrl,
    port,
    get db() {
      return db;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
