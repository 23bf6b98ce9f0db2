import { spawn, type ChildProcess } from 'node:child_process';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { nodeFetch } from '../src/api/testing';
import { freePort, signInWithClaims, startAuthEmulator, type Emulator } from '../testing/emulator';

export { freePort };

// Contract tests run the development service as a child process on loopback, beside the
// sign-in emulator the test script started (or one of their own), and sign members in
// through the emulator's REST interface as the app's social step does.

const ROOT = path.resolve(__dirname, '..');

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

function killTree(child: ChildProcess | null) {
  if (child?.pid) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      child.kill('SIGTERM');
    }
  }
}

let ownEmulator: Emulator | null = null;

export async function emulatorHost(): Promise<string> {
  if (process.env.FIREBASE_AUTH_EMULATOR_HOST) return process.env.FIREBASE_AUTH_EMULATOR_HOST;
  ownEmulator = await startAuthEmulator();
  process.env.FIREBASE_AUTH_EMULATOR_HOST = ownEmulator.host;
  return ownEmulator.host;
}

/** Stops the emulator this test file started, if it started one. */
export function stopEmulator() {
  if (!ownEmulator) return;
  ownEmulator.stop();
  if (process.env.FIREBASE_AUTH_EMULATOR_HOST === ownEmulator.host) {
    delete process.env.FIREBASE_AUTH_EMULATOR_HOST;
  }
  ownEmulator = null;
}

export interface Session {
  idToken: string;
  refreshToken: string;
  uid: string;
}

/** Signs in with a social id, the way the app's social step hands the emulator a credential. */
export function signIn(authHost: string, sub: string, name = sub): Promise<Session> {
  return signInWithClaims(authHost, { sub, name, email: `${sub}@example.com` });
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
  opts: { tokenLifetime?: number; env?: Record<string, string>; dist?: string } = {},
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
      opts.dist ?? path.join(tmpdir(), 'zz-contract-no-dist'),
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
