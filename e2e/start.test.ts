import assert from 'node:assert/strict';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';

import { chromium } from 'playwright-core';

import { runStartCommand, type StartedCommand } from '../testing/startCommand';
import { chromiumPath } from './harness';

// The start command as a developer meets it: the app up at the one address it prints, and
// a second start that finds nothing changed serves the same build instead of exporting it
// again.

const ROOT = path.resolve(__dirname, '..');
const RUN_DIR = path.join(ROOT, '.run');
const PAGE = path.join(ROOT, 'dist', 'index.html');

const running = new Set<StartedCommand>();
after(() => Promise.all([...running].map((s) => s.stop())));

/** The start command, up once it has printed its address and the service its start. */
async function start(): Promise<StartedCommand> {
  const started = await runStartCommand();
  running.add(started);
  // Wait for the service's own start line (in its log, or in the output), so a second
  // address line would be in the output by now.
  const serviceLog = path.join(RUN_DIR, `service-${started.port}.log`);
  const serviceTold = () =>
    started.output().includes('Development service:') ||
    (existsSync(serviceLog) && readFileSync(serviceLog, 'utf8').includes('Development service:'));
  const deadline = Date.now() + 30000;
  while (!serviceTold()) {
    if (Date.now() > deadline) throw new Error(`the service told no start:\n${started.output()}`);
    await new Promise((r) => setTimeout(r, 100));
  }
  return started;
}

/** The printed lines, and those that name an address. */
function addressLines(output: string) {
  const lines = output.split('\n').filter((line) => line.trim());
  return { lines, addresses: lines.filter((line) => /https?:\/\//.test(line)) };
}

test('a second start reuses the build, and each start prints its address once, last', async () => {
  const first = await start();
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const page = await browser.newPage();
    await page.goto(first.address);
    await page.getByTestId('LoginScreen').waitFor({ timeout: 30000 });
  } finally {
    await browser.close();
  }
  const once = addressLines(first.output());
  assert.equal(once.addresses.length, 1, first.output());
  assert.equal(once.lines.at(-1), once.addresses[0]);
  await first.stop();
  running.delete(first);

  const log = path.join(RUN_DIR, 'web-export.log');
  assert.ok(existsSync(log), 'the export log is in the clone');
  const built = { page: statSync(PAGE).mtimeMs, log: statSync(log).mtimeMs };

  const second = await start();
  const again = addressLines(second.output());
  await second.stop();
  running.delete(second);
  assert.match(second.output(), /The web build is up to date\./);
  assert.doesNotMatch(second.output(), /Exporting the web build/);
  assert.deepEqual({ page: statSync(PAGE).mtimeMs, log: statSync(log).mtimeMs }, built);
  assert.equal(again.addresses.length, 1, second.output());
  assert.equal(again.lines.at(-1), again.addresses[0]);
});
