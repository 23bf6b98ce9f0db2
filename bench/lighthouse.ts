/**
 * Lighthouse's performance, accessibility and best-practices scores of the web app as the
 * start command serves it: the sign-in page of a new visitor and the feed of a signed-in
 * member, each on Lighthouse's mobile and desktop profiles (its own simulated throttling),
 * in Debian's chromium. Every run starts with an empty browser cache, so the page's
 * scripts, faces and pictures all come over the (simulated) network. Prints each score, its
 * goal, the score over the goal, and the audits that fail.
 *
 *   npx tsx bench/lighthouse.ts
 *
 * It starts `scripts/start.sh` on free ports (and stops it after), or measures the app
 * at `ZZ_URL` when that names one already running. `BENCH_ROUNDS` runs each page that many
 * times and prints the median; `BENCH_REPORTS=<folder>` keeps each run's full report there.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type BrowserContext } from 'playwright-core';

import { chromiumPath } from '../e2e/harness';
import { LAN, signInThroughApp } from '../e2e/slice';
import { freePort } from '../testing/emulator';
import { runStartCommand } from '../testing/startCommand';
import { roundsOr } from './support/measure';

const ROUNDS = roundsOr(3);
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
type Category = (typeof CATEGORIES)[number];
type FormFactor = 'mobile' | 'desktop';

/** The goals; accessibility's is no failing audit but the fixed colours' contrast. */
const GOALS: Record<FormFactor, Record<Category, number>> = {
  mobile: { performance: 90, accessibility: 100, 'best-practices': 100 },
  desktop: { performance: 95, accessibility: 100, 'best-practices': 100 },
};

interface LighthouseResult {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<
    string,
    {
      score: number | null;
      scoreDisplayMode: string;
      title: string;
      displayValue?: string;
      numericValue?: number;
    }
  >;
}
type RunLighthouse = (
  url: string,
  flags: Record<string, unknown>,
  config?: unknown,
) => Promise<{ lhr: LighthouseResult } | undefined>;

// Lighthouse ships as ES modules only.
const importModule = new Function('m', 'return import(m)') as (m: string) => Promise<any>;

/** The start command's stack on free ports, up once it prints its address. */
async function startedStack(): Promise<{ url: string; stop(): Promise<void> }> {
  if (process.env.ZZ_URL)
    return { url: process.env.ZZ_URL.replace(/\/$/, ''), stop: async () => {} };
  const started = await runStartCommand();
  return { url: started.address, stop: started.stop };
}

/**
 * A browser profile of its own that Lighthouse reaches through its debugging port, so the
 * page it opens shares the profile's storage (the signed-in session) with Playwright's.
 */
async function profile(): Promise<{
  context: BrowserContext;
  port: number;
  close(): Promise<void>;
}> {
  const dir = mkdtempSync(path.join(tmpdir(), 'zz-lighthouse-'));
  const port = await freePort();
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    headless: true,
    args: [`--remote-debugging-port=${port}`, '--disable-gpu', '--no-first-run'],
  });
  return {
    context,
    port,
    async close() {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

async function measure(
  lighthouse: RunLighthouse,
  desktopConfig: unknown,
  url: string,
  signedIn: boolean,
  formFactor: FormFactor,
): Promise<LighthouseResult> {
  const browser = await profile();
  try {
    const page = browser.context.pages()[0] ?? (await browser.context.newPage());
    if (signedIn) {
      await page.goto(url);
      await signInThroughApp(browser.context, page, LAN.name);
    }
    // A cold cache, the session kept: Lighthouse's own reset would sign the member out.
    const cdp = await browser.context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await page.goto('about:blank');
    const result = await lighthouse(
      url,
      {
        port: browser.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: [...CATEGORIES],
        disableStorageReset: signedIn,
      },
      formFactor === 'desktop' ? desktopConfig : undefined,
    );
    if (!result) throw new Error('Lighthouse gave no result');
    return result.lhr;
  } finally {
    await browser.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** The audits of a category that do not pass, with what they measured. */
function failing(lhr: LighthouseResult, category: Category): string[] {
  return lhr.categories[category].auditRefs
    .filter((ref) => ref.weight > 0)
    .map((ref) => ({ id: ref.id, audit: lhr.audits[ref.id] }))
    .filter(({ audit }) => audit && audit.scoreDisplayMode !== 'notApplicable')
    .filter(
      ({ audit }) => audit.score !== null && audit.score < (category === 'performance' ? 0.9 : 1),
    )
    .map(({ id, audit }) => `${id}${audit.displayValue ? ` (${audit.displayValue})` : ''}`);
}

const METRICS = {
  'first-contentful-paint': 'first contentful paint',
  'largest-contentful-paint': 'largest contentful paint',
  'total-blocking-time': 'total blocking time',
  'speed-index': 'speed index',
} as const;

function report(name: string, formFactor: FormFactor, runs: LighthouseResult[]) {
  for (const category of CATEGORIES) {
    const scores = runs.map((lhr) => Math.round((lhr.categories[category].score ?? 0) * 100));
    const score = median(scores);
    const goal = GOALS[formFactor][category];
    const range = `${Math.min(...scores)}-${Math.max(...scores)}`;
    console.log(
      `${name.padEnd(8)} ${formFactor.padEnd(8)} ${category.padEnd(15)} ${String(score).padStart(6)} ${range.padStart(8)} ${String(goal).padStart(5)} ${(score / goal).toFixed(2).padStart(11)}`,
    );
  }
  const metrics = Object.entries(METRICS).map(([id, label]) => {
    const ms = median(runs.map((lhr) => lhr.audits[id]?.numericValue ?? NaN));
    return `${label} ${id === 'total-blocking-time' ? `${Math.round(ms)} ms` : `${(ms / 1000).toFixed(1)} s`}`;
  });
  console.log(`  medians: ${metrics.join(', ')}`);
  // What failed in any round.
  for (const category of CATEGORIES) {
    const fails = [
      ...new Set(runs.flatMap((lhr) => failing(lhr, category).map((f) => f.split(' (')[0]))),
    ];
    if (fails.length) console.log(`  not passed in ${category}: ${fails.join(', ')}`);
  }
}

async function main() {
  const lighthouse = (await importModule('lighthouse')).default as RunLighthouse;
  const desktopConfig = (await importModule('lighthouse/core/config/desktop-config.js')).default;
  const stack = await startedStack();
  try {
    console.log(`Lighthouse against ${stack.url}, ${ROUNDS} round(s) each\n`);
    console.log('page     profile  category         median    range  goal  median/goal');
    for (const [name, signedIn] of [
      ['sign-in', false],
      ['feed', true],
    ] as const) {
      for (const formFactor of ['mobile', 'desktop'] as const) {
        const runs: LighthouseResult[] = [];
        for (let i = 0; i < ROUNDS; i += 1) {
          const lhr = await measure(lighthouse, desktopConfig, stack.url, signedIn, formFactor);
          runs.push(lhr);
          if (process.env.BENCH_REPORTS) {
            mkdirSync(process.env.BENCH_REPORTS, { recursive: true });
            const file = path.join(
              process.env.BENCH_REPORTS,
              `${name}-${formFactor}-${i + 1}.json`,
            );
            writeFileSync(file, JSON.stringify(lhr));
          }
        }
        report(name, formFactor, runs);
      }
    }
  } finally {
    await stack.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
