/**
 * Time to the first feed card: from opening the page of a signed-in member to the frame
 * that first draws a question card, divided by the time the same page takes to load and
 * run its start-up scripts (to its DOMContentLoaded, which waits for them), both on the
 * page's own clock in the same opening. The page is opened afresh each round in the same
 * browser profile, so what the service lets the browser cache comes from its cache; no
 * request is routed through Playwright. Once with the small data set the tests use and
 * once with the full one `npm start` serves. Prints min / median of the rounds
 * (`BENCH_ROUNDS`; goal ≤ 1.3). Needs a web build (ZZ_DIST, or dist/).
 *
 *   npm run build:web && node --require ./bench/support/nodeStubs.cjs bench/firstCard.ts
 */
import { startStack, type Stack } from '../e2e/harness';
import { LAN, signInThroughApp, testControl } from '../e2e/slice';
import { figureOf, print, ratio, roundsOr, show, type Figure } from './support/measure';

const ROUNDS = roundsOr(15);
const WARMUP = 2;

// The page's own clock: its scripts have run when DOMContentLoaded comes; the card is
// drawn in the frame after the one whose changes first hold it.
const MARKS = `(() => {
  const marks = (window.__firstCardMarks = {});
  document.addEventListener('DOMContentLoaded', () => { marks.scripts = performance.now(); });
  const seen = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="SumupTopicCell"]')) return;
    seen.disconnect();
    requestAnimationFrame((at) => { marks.card = at; });
  });
  seen.observe(document, { subtree: true, childList: true });
})();`;

interface Opening {
  scripts: number;
  card: number;
}

async function measure(
  stack: Stack,
  seed: 'small' | 'full',
): Promise<Record<keyof Opening, Figure>> {
  await testControl(stack, 'reset', { full: seed === 'full' });
  const { context, page } = await stack.openApp();
  await signInThroughApp(context, page, LAN.name);
  await context.addInitScript(MARKS);
  const open = async (): Promise<Opening> => {
    const fresh = await context.newPage();
    await fresh.goto(stack.server.url, { waitUntil: 'commit' });
    const marks = await fresh.waitForFunction(
      () => {
        const m = (window as { __firstCardMarks?: Partial<Opening> }).__firstCardMarks;
        return m?.card !== undefined && m.scripts !== undefined ? m : undefined;
      },
      null,
      { timeout: 60000 },
    );
    const opening = (await marks.jsonValue()) as Opening;
    await fresh.close();
    return opening;
  };
  for (let i = 0; i < WARMUP; i++) await open();
  const openings: Opening[] = [];
  for (let i = 0; i < ROUNDS; i++) openings.push(await open());
  await context.close();
  return {
    scripts: figureOf(openings.map((o) => o.scripts)),
    card: figureOf(openings.map((o) => o.card)),
  };
}

async function main() {
  const stack = await startStack();
  try {
    for (const seed of ['small', 'full'] as const) {
      const t = await measure(stack, seed);
      print(`${seed} data set, ${ROUNDS} openings, ms min / median`);
      print(`  start-up scripts loaded and run: ${show(t.scripts, 0)}`);
      print(`  page open → first feed card:     ${show(t.card, 0)}`);
      print(`  first card ÷ scripts (goal ≤ 1.3): ${show(ratio(t.card, t.scripts))}`);
    }
  } finally {
    await stack.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
