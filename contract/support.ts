import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { nodeFetch } from '../src/api/testing';

// Contract tests run the development service as a child process on loopback, beside the
// sign-in emulator the test script started (or one of their own), and sign members in
// through the emulator's REST interface as the app's social step does.

const ROOT = path.resolve(__dirname, '..');

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const address = s.address();
      s.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject()));
    });
  });
}

export interface Reply<T = Record<string, unknown>> {
  status: number;
  body: T;
  text: string;
  headers: Record<string, string>;
}

/** One HTTP exchange over node:http (the test runner stubs the global fetch). */
export async function http<T = Record<string, unknown>>(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Reply<T>> {
  const res = await nodeFetch(url, {
    method: init.method ?? 'GET',
    headers: init.headers ?? {},
    body: init.body,
  });
  const text = await res.text();
  const headers: Record<string, string> = {};
  res.headers?.forEach?.((value, key) => (headers[key] = value));
  let body: unknown = {};
  try {
    body = text ? JSON.parse(text) : {};
  } catch {
    body = {};
  }
  return { status: res.status, body: body as T, text, headers };
}

async function waitUntil(check: () => Promise<boolean>, ms: number, what: string) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (await check().catch(() => false)) return;
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${what} did not come up within ${ms} ms`);
}

function killTree(child: ChildProcess | null) {
  if (child?.pid) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      child.kill('SIGTERM');
    }
  }
}

let ownEmulator: ChildProcess | null = null;
let ownHost = '';

export async function emulatorHost(): Promise<string> {
  if (process.env.FIREBASE_AUTH_EMULATOR_HOST) return process.env.FIREBASE_AUTH_EMULATOR_HOST;
  const port = await freePort();
  const dir = mkdtempSync(path.join(tmpdir(), 'zz-contract-auth-'));
  // Hub and logging ports of their own, so test files started together do not collide.
  const [hub, logging] = [await freePort(), await freePort()];
  writeFileSync(
    path.join(dir, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host: '127.0.0.1', port },
        hub: { host: '127.0.0.1', port: hub },
        logging: { host: '127.0.0.1', port: logging },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const configHome = path.join(ROOT, '.firebase-config');
  mkdirSync(configHome, { recursive: true });
  ownEmulator = spawn(
    path.join(ROOT, 'node_modules', '.bin', 'firebase'),
    ['emulators:start', '--only', 'auth', '--project', 'demo-local'],
    {
      cwd: dir,
      env: { ...process.env, CI: 'true', NO_UPDATE_NOTIFIER: '1', XDG_CONFIG_HOME: configHome },
      stdio: 'ignore',
      detached: true,
    },
  );
  const host = `127.0.0.1:${port}`;
  await waitUntil(async () => (await http(`http://${host}/`)).status === 200, 90000, 'emulator');
  process.env.FIREBASE_AUTH_EMULATOR_HOST = host;
  ownHost = host;
  return host;
}

/** Stops the emulator this test file started, if it started one. */
export function stopEmulator() {
  if (!ownEmulator) return;
  killTree(ownEmulator);
  ownEmulator = null;
  if (process.env.FIREBASE_AUTH_EMULATOR_HOST === ownHost) {
    delete process.env.FIREBASE_AUTH_EMULATOR_HOST;
  }
}

export interface Session {
  idToken: string;
  refreshToken: string;
  uid: string;
}

/** Signs in with a social id, the way the app's social step hands the emulator a credential. */
export async function signIn(authHost: string, sub: string, name = sub): Promise<Session> {
  const claims = { sub, name, email: `${sub}@example.com` };
  const r = await http<{ idToken?: string; refreshToken?: string; localId?: string }>(
    `http://${authHost}/identitytoolkit.googleapis.com/v1/accounts:signInWithIdp?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        postBody: `access_token=${encodeURIComponent(JSON.stringify(claims))}&providerId=facebook.com`,
        requestUri: 'http://localhost',
        returnSecureToken: true,
      }),
    },
  );
  if (!r.body.idToken) throw new Error(`emulator sign-in failed: ${r.text}`);
  return {
    idToken: r.body.idToken,
    refreshToken: r.body.refreshToken ?? '',
    uid: r.body.localId ?? '',
  };
}

/** A fresh ID token for the session, as the identity service's refresh gives one. */
export async function refresh(authHost: string, session: Session): Promise<string> {
  const r = await http<{ id_token?: string }>(
    `http://${authHost}/securetoken.googleapis.com/v1/token?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `grant_type=refresh_token&refresh_token=${encodeURIComponent(session.refreshToken)}`,
    },
  );
  if (!r.body.id_token) throw new Error(`emulator refresh failed: ${r.text}`);
  session.idToken = r.body.id_token;
  return r.body.id_token;
}

export interface Service {
  url: string;
  authHost: string;
  /** A backend call over raw HTTP. */
  call<T = Record<string, unknown>>(
    path: string,
    body: unknown,
    token?: string,
    headers?: Record<string, string>,
  ): Promise<Reply<T>>;
  control(name: string, body?: unknown): Promise<Reply>;
  stop(): Promise<void>;
}

/** Starts `devserver/main.ts --test` on a free port and waits until it answers. */
export async function startService(
  opts: { tokenLifetime?: number; env?: Record<string, string> } = {},
): Promise<Service> {
  const authHost = await emulatorHost();
  const port = await freePort();
  const child = spawn(
    path.join(ROOT, 'node_modules', '.bin', 'tsx'),
    [
      'devserver/main.ts',
      '--port',
      String(port),
      '--test',
      '--dist',
      path.join(tmpdir(), 'zz-contract-no-dist'),
      '--token-lifetime',
      String(opts.tokenLifetime ?? 3600),
    ],
    {
      cwd: ROOT,
      env: { ...process.env, FIREBASE_AUTH_EMULATOR_HOST: authHost, ...opts.env },
      stdio: ['ignore', 'pipe', 'inherit'],
      detached: true,
    },
  );
  const url = `http://127.0.0.1:${port}`;
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the service did not start')), 60000);
    child.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('Development service:')) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.on('exit', (code) => reject(new Error(`the service exited with ${code}`)));
  });
  const service: Service = {
    url,
    authHost,
    call(p, body, token, headers = {}) {
      return http(`${url}/vizuvud.drel/${p}`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          ...(token !== undefined ? { Authorization: token } : {}),
          ...headers,
        },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      });
    },
    control(name, body = {}) {
      return http(`${url}/__test/${name}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    },
    async stop() {
      killTree(child);
      stopEmulator();
    },
  };
  return service;
}
