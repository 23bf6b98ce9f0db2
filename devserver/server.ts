import { existsSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { createTokenChecker, registerSeedAccounts, type Member, type TokenChecker } from './auth';
import type { CallContext } from './context';
import { follows, replaceDb, seedDb, setting, type Db } from './data';
import { Code, ServiceError } from './errors';
import { SEED_MEMBERS } from './fixture';
import { readBody, readJsonObject, sendError, sendJson } from './http';
import { silentHub, type PushHub } from './hub';
import { notify, PushOutbox, StreamTickets, type NotifyInput } from './push';
import { routeGet } from './routes';
import { services } from './services';
import { createStaticHandler } from './static';
import {
  createTestControls,
  takeDelay,
  type DelayRule,
  type FailRule,
  type LiveLog,
} from './testControls';
import { level } from './views';

export interface ServerOptions {
  host?: string;
  port?: number;
  distDir?: string;
  projectId?: string;
  /** host:port of the sign-in emulator, as the web build should reach it. */
  authEmulatorHost: string;
  tokenLifetimeSeconds?: number;
  testMode?: boolean;
  /** Start without the fixture. */
  empty?: boolean;
  /**
   * Which fixture: the small one tests count on, or the larger one with many questions.
   * Default: small in test mode, full otherwise.
   */
  seed?: 'small' | 'full';
  /** Key the operators' tools send in `X-Internal-Key` for `Internal` calls; none: closed. */
  internalKey?: string;
  /**
   * Attaches the realtime socket. Without it, devserver/socket/index.ts is loaded when it
   * exists and its `attachSocket` is used; `false` runs without a socket.
   */
  attach?: SocketAttach | false;
}

/** What the socket side gets from the service. */
export interface SocketDeps {
  tokens: TokenChecker;
  /** The live data; the same object across resets (its contents are replaced). */
  db: Db;
  testMode: boolean;
  baseUrl(): string;
  /** Records a notification (history and push delivery), e.g. for a chat message. */
  notify(n: NotifyInput): void;
  /** The member's switches, snake_case. */
  userSetting(uid: string): Record<string, unknown> | undefined;
  isFollowing(follower: string, followed: string): boolean;
  /** The member's profile with its current `level`; undefined before the first write. */
  profile(uid: string): Record<string, unknown> | undefined;
  /** Lowest level of a good member. */
  goodLevel: number;
  /** Whether a member id names a member; a conversation is opened only with one. */
  isMember(uid: string): boolean;
}

/** The socket side's answer: the hub the calls push through, and its controls. */
export type SocketHub = PushHub & {
  drop?(uid?: string): void;
  dropSockets?(uid?: string): void;
  close?(): Promise<void>;
};
export type SocketAttach = (server: Server, deps: SocketDeps) => SocketHub | Promise<SocketHub>;

export interface DevServer {
  server: Server;
  url: string;
  port: number;
  db: Db;
  close(): Promise<void>;
}

/** The realtime engineer's devserver/socket/index.ts, when it is there. */
export async function loadSocket(
  dir = path.join(__dirname, 'socket'),
): Promise<SocketAttach | undefined> {
  const file = ['index.ts', 'index.js'].map((f) => path.join(dir, f)).find((f) => existsSync(f));
  if (!file) return undefined;
  const mod = (await import(pathToFileURL(file).href)) as { attachSocket?: SocketAttach };
  return mod.attachSocket;
}

export async function startDevServer(opts: ServerOptions): Promise<DevServer> {
  const host = opts.host ?? '127.0.0.1';
  const projectId = opts.projectId ?? 'demo-local';
  process.env.FIREBASE_AUTH_EMULATOR_HOST = opts.authEmulatorHost;
  const tokens = createTokenChecker({
    projectId,
    tokenLifetimeSeconds: opts.tokenLifetimeSeconds ?? 3600,
  });
  let baseUrl = '';
  const db: Db = seedDb('', { empty: true });
  const outbox = new PushOutbox();
  const tickets = new StreamTickets();
  const failRules: FailRule[] = [];
  const delayRules: DelayRule[] = [];
  const live: LiveLog[] = [];
  let hub: SocketHub = silentHub;
  const record = (n: NotifyInput) => void notify(db, outbox, n);

  // Live pushes go to the socket side and into the log the test controls read.
  const loggedHub: PushHub = {
    questionCreated(question, askerId) {
      if (opts.testMode) live.push({ kind: 'question', question, askerId });
      return hub.questionCreated(question, askerId);
    },
    answerSubmitted(answer, question) {
      if (opts.testMode) live.push({ kind: 'answer', answer, question });
      hub.answerSubmitted(answer, question);
    },
    answerRated(rating) {
      if (opts.testMode) live.push({ kind: 'rating', ...rating });
      hub.answerRated(rating);
    },
  };

  const reseed = async (
    empty: boolean,
    full = (opts.seed ?? (opts.testMode ? 'small' : 'full')) === 'full',
  ) => {
    replaceDb(db, seedDb(baseUrl, { empty, full }));
    if (!empty) await registerSeedAccounts(projectId, SEED_MEMBERS);
  };

  const testControls = opts.testMode
    ? createTestControls({
        reset: async (empty, full) => {
          await reseed(empty, full);
          tokens.reset();
          outbox.reset();
          failRules.length = 0;
          delayRules.length = 0;
          live.length = 0;
        },
        expire: (uid) => tokens.expire(uid),
        failRules,
        delayRules,
        dropSockets: (uid) => (hub.drop ?? hub.dropSockets)?.call(hub, uid),
        pushed: (uid) => ({
          notifications: outbox.delivered.filter((d) => !uid || d.to === uid),
          live: live.filter((l) => !uid || JSON.stringify(l).includes(uid)),
        }),
      })
    : null;

  const serveStatic = opts.distDir
    ? createStaticHandler(opts.distDir, () => ({
        backendUrl: baseUrl,
        socketUrl: baseUrl.replace(/^http/, 'ws') + '/ws',
        webHost: `${baseUrl}/site`,
        helpHost: `${baseUrl}/help`,
        mapsHost: `${baseUrl}/maps-vendor`,
        socialHost: `${baseUrl}/social`,
        pushHost: `${baseUrl}/push`,
        // Profile pictures are addressed as <graphHost>/<id>/picture; loopback keeps http.
        graphHost: `${baseUrl}/social`,
        authEmulator: `http://${opts.authEmulatorHost}`,
        ...(opts.testMode ? { testMode: true } : {}),
      }))
    : null;

  async function member(service: string, req: IncomingMessage): Promise<Member> {
    if (service !== 'Internal') return tokens.verify(req.headers.authorization);
    const key = req.headers['x-internal-key'];
    if (opts.internalKey && key === opts.internalKey) return { uid: '' };
    if (req.headers.authorization) {
      throw new ServiceError(Code.PermissionDenied, 'internal calls are not open to members');
    }
    throw new ServiceError(Code.Unauthenticated, 'missing internal key');
  }

  async function call(service: string, name: string, req: IncomingMessage, res: ServerResponse) {
    if (req.method !== 'POST') throw new ServiceError(Code.Unimplemented, 'use POST');
    const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);
    const table = own(services, service) ? services[service] : undefined;
    const handler = table && own(table, name) ? table[name] : undefined;
    if (typeof handler !== 'function') {
      throw new ServiceError(Code.Unimplemented, `unknown call ${service}/${name}`);
    }
    const who = await member(service, req);
    const body = await readJsonObject(req);
    // A slow service: the call is handled, with the data of that moment, once held enough.
    const held = takeDelay(delayRules, `${service}/${name}`, who.uid);
    if (held > 0) await new Promise((resolve) => setTimeout(resolve, held));
    const rule = failRules.findIndex((r) => r.call === `${service}/${name}`);
    if (rule >= 0) {
      const r = failRules[rule];
      if (--r.times <= 0) failRules.splice(rule, 1);
      throw new ServiceError(r.code, r.message);
    }
    const ctx: CallContext = { member: who, db, baseUrl, hub: loggedHub, notify: record };
    sendJson(res, 200, handler(body, ctx) ?? {});
  }

  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://local');
      if (req.method === 'OPTIONS') {
        res.writeHead(204, {
          'Access-Control-Allow-Origin': '*',
          'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept, X-Internal-Key',
          'Access-Control-Allow-Methods': 'POST, GET, OPTIONS',
        });
        res.end();
        return;
      }
      const rpc = /^\/vizuvud\.drel\/([A-Za-z]+)\/([A-Za-z]+)$/.exec(url.pathname);
      if (rpc) {
        await call(rpc[1], rpc[2], req, res);
        return;
      }
      if (url.pathname === '/dev/crash' && req.method === 'POST') {
        await readBody(req);
        sendJson(res, 200, {});
        return;
      }
      if (testControls && url.pathname.startsWith('/__test/')) {
        await testControls(req, res, url);
        return;
      }
      if (await routeGet(req, res, url, { baseUrl, db, tokens, outbox, tickets })) return;
      if (serveStatic && (await serveStatic(req, res))) return;
      sendError(res, new ServiceError(Code.NotFound, 'not found'));
    } catch (error) {
      if (!res.headersSent) sendError(res, error);
      else res.end();
    }
  });

  await new Promise<void>((resolve) => server.listen(opts.port ?? 0, host, resolve));
  const port = (server.address() as AddressInfo).port;
  baseUrl = `http://${host}:${port}`;
  await reseed(!!opts.empty);

  const attach = opts.attach === false ? undefined : (opts.attach ?? (await loadSocket()));
  if (attach) {
    hub = await attach(server, {
      tokens,
      db,
      testMode: !!opts.testMode,
      baseUrl: () => baseUrl,
      notify: record,
      userSetting: (uid) => ({ ...setting(db, uid) }),
      isFollowing: (follower, followed) => follows(db, follower, followed),
      profile: (uid) => {
        const p = db.profiles.get(uid);
        return p ? { ...p, level: level(db, uid) } : undefined;
      },
      goodLevel: 1,
      isMember: (uid) => db.profiles.has(uid),
    });
  }

  return {
    server,
    url: baseUrl,
    port,
    db,
    close: () =>
      new Promise<void>((resolve) => {
        outbox.closeAll();
        void hub.close?.();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
