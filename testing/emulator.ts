/*
 * Runs the Firebase auth emulator as a child process and obtains tokens from it.
 * `startAuthEmulator` writes a config with the chosen ports into a temporary directory, spawns the
 * command and polls until it answers. The `host` it returns is what `signInWithClaims` takes. The
 * caller has to call `stop`, since the detached child can outlive the test process.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

// The local sign-in emulator for the browser and contract tests: started on free ports of
// its own (auth, hub and logging, so two test files can run side by side), and members
// signed in through its REST interface the way the app's social step does. Plain node:http
// throughout, since jest replaces the global fetch.

const ROOT = path.resolve(__dirname, '..');

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    // Port 0 lets the system pick a free port. The address is read before closing, and the promise
    // settles only once the server has closed, so the caller can bind the port itself.
    s.listen(0, '127.0.0.1', () => {
      const address = s.address();
      s.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject()));
    });
  });
}

/**
 * Resolves for any HTTP status, so callers judge the reply themselves; only a failed request
 * rejects.
 */
function post(
  url: string,
  body: string,
  contentType: string,
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      {
        method: 'POST',
        headers: { 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(body) },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Never rejects: a refused connection counts as "not yet", and so does a status of 500 or above. A
 * 404 counts as up. The body is drained with `resume` so that the response can end.
 */
function answers(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    const req = request(url, (res) => {
      res.resume();
      resolve((res.statusCode ?? 0) < 500);
    });
    req.on('error', () => resolve(false));
    req.end();
  });
}

export interface Emulator {
  host: string;
  /**
   * Sends the signal and returns without waiting for the process to end.
   */
  stop(): void;
}

export async function startAuthEmulator(timeoutMs = 90000): Promise<Emulator> {
  const [port, hub, logging] = [await freePort(), await freePort(), await freePort()];
  const dir = mkdtempSync(path.join(tmpdir(), 'zz-auth-'));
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
  // `detached` makes the child the leader of its own process group, which `stop` relies on. Its
  // output is discarded, so a failed start shows only as the timeout below.
  const child: ChildProcess = spawn(
    path.join(ROOT, 'node_modules', '.bin', 'firebase'),
    ['emulators:start', '--only', 'auth', '--project', 'demo-local'],
    {
      cwd: dir,
      env: { ...process.env, CI: 'true', NO_UPDATE_NOTIFIER: '1', XDG_CONFIG_HOME: configHome },
      stdio: 'ignore',
      detached: true,
    },
  );
  const stop = () => {
    if (!child.pid) return;
    try {
      // The negative pid signals the whole group, so processes the command started itself are
      // reached too. If that fails, the child alone is signalled.
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      child.kill('SIGTERM');
    }
  };
  const host = `127.0.0.1:${port}`;
  const until = Date.now() + timeoutMs;
  while (!(await answers(`http://${host}/`))) {
    if (Date.now() > until) {
      // The caller gets no handle when this throws, so the child has to be stopped here.
      stop();
      throw new Error(`the sign-in emulator did not come up within ${timeoutMs} ms`);
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  return { host, stop };
}

export interface SignedIn {
  idToken: string;
  refreshToken: string;
  uid: string;
}

/** Signs a member in with social claims, as the app's social step hands the emulator. */
export async function signInWithClaims(
  authHost: string,
  claims: { sub: string; name?: string; email?: string; picture?: string },
): Promise<SignedIn> {
  // The claims are JSON inside a form-style string inside JSON. Encoding them keeps a character
  // such as "&" in a name (sent as %26) from splitting `postBody`.
  const r = await post(
    `http://${authHost}/identitytoolkit.googleapis.com/v1/accounts:signInWithIdp?key=demo-api-key`,
    JSON.stringify({
      postBody: `access_token=${encodeURIComponent(JSON.stringify(claims))}&providerId=facebook.com`,
      requestUri: 'http://localhost',
      returnSecureToken: true,
    }),
    'application/json',
  );
  let body: { idToken?: string; refreshToken?: string; localId?: string } = {};
  try {
    body = JSON.parse(r.text);
  } catch {
    // reported below
  }
  // Covers both a refusal and a reply that isn't JSON, since a failed parse leaves `body` empty.
  // The raw text goes into the error.
  if (!body.idToken) throw new Error(`emulator sign-in failed: ${r.text}`);
  return { idToken: body.idToken, refreshToken: body.refreshToken ?? '', uid: body.localId ?? '' };
}
