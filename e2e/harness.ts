import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, afterEach, before } from 'node:test';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';

import { startDevServer, type DevServer, type ServerOptions } from '../devserver/server';
import { startAuthEmulator, type Emulator } from '../testing/emulator';

const ROOT = path.resolve(__dirname, '..');
export const SCREENSHOTS = path.join(ROOT, 'e2e', 'screenshots');

export { freePort } from '../testing/emulator';

let ownEmulator: Emulator | null = null;

/** The sign-in emulator: the one the test script started, or one of our own. */
export async function authEmulatorHost(): Promise<string> {
  if (process.env.FIREBASE_AUTH_EMULATOR_HOST) return process.env.FIREBASE_AUTH_EMULATOR_HOST;
  ownEmulator = await startAuthEmulator();
  process.env.FIREBASE_AUTH_EMULATOR_HOST = ownEmulator.host;
  return ownEmulator.host;
}

export async function clearAccounts(host: string) {
  await fetch(`http://${host}/emulator/v1/projects/demo-local/accounts`, { method: 'DELETE' });
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) {
    return process.env.CHROMIUM_PATH;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH; set CHROMIUM_PATH.');
}

export interface Stack {
  server: DevServer;
  browser: Browser;
  authHost: string;
  /**
   * A fresh browser profile with the app open and its page errors collected; `options` add
   * to the profile (a position, granted permissions).
   */
  openApp(
    options?: BrowserContextOptions,
  ): Promise<{ context: BrowserContext; page: Page; errors: Error[] }>;
  /** Closes the profiles `openApp` made that are still open. */
  closePages(): Promise<void>;
  close(): Promise<void>;
}

export async function startStack(options: Partial<ServerOptions> = {}): Promise<Stack> {
  const authHost = await authEmulatorHost();
  await clearAccounts(authHost);
  const distDir = process.env.ZZ_DIST ? path.resolve(process.env.ZZ_DIST) : path.join(ROOT, 'dist');
  if (!existsSync(path.join(distDir, 'index.html'))) {
    throw new Error('No web build in dist/: run `npm run build:web` first.');
  }
  const server = await startDevServer({
    distDir,
    authEmulatorHost: authHost,
    testMode: true,
    ...options,
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  mkdirSync(SCREENSHOTS, { recursive: true });
  const open = new Set<BrowserContext>();
  return {
    server,
    browser,
    authHost,
    async openApp(options = {}) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        ...options,
      });
      open.add(context);
      context.on('close', () => open.delete(context));
      const page = await context.newPage();
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await page.goto(server.url);
      return { context, page, errors };
    },
    async closePages() {
      await Promise.all([...open].map((context) => context.close()));
    },
    async close() {
      await browser.close();
      await server.close();
      ownEmulator?.stop();
    },
  };
}

/**
 * The stack for one test file: started before its first test and stopped after its last.
 * Pages a test leaves open (a failed test never reaches its own close) are closed after
 * it, so a member signed in by one test cannot act in the next.
 */
export function stackForFile(
  options: Partial<ServerOptions> = {},
  afterStart?: (stack: Stack) => Promise<void>,
): Stack {
  let started: Stack | undefined;
  const get = () => {
    if (!started) throw new Error('The stack has not started.');
    return started;
  };
  before(async () => {
    started = await startStack(options);
    // Here, not in a hook of the file: its own top-level hooks do not wait for this one.
    await afterStart?.(started);
  });
  afterEach(() => started?.closePages());
  after(() => started?.close());
  return {
    get server() {
      return get().server;
    },
    get browser() {
      return get().browser;
    },
    get authHost() {
      return get().authHost;
    },
    openApp: (contextOptions) => get().openApp(contextOptions),
    closePages: () => get().closePages(),
    close: () => get().close(),
  };
}
