/**
 * Time to the first feed card: from opening the page of a signed-in member to the first
 * question card on screen, divided by the time to load and run the page's start-up
 * JavaScript alone. The baseline page is the app's own page (same root element, same page
 * config) with its scripts taken out, into which the same scripts are put and timed until
 * the last has run. The two are measured round by round, alternating which goes first,
 * with the bundle in the browser's cache; prints min / median. Needs a web build (ZZ_DIST,
 * or dist/).
 *
 *   npm run build:web && npx tsx bench/firstCard.ts
 */
import { startStack } from '../e2e/harness';
import { LAN, signInThroughApp } from '../e2e/slice';
import { interleavedAsync, ratio, show } from './support/measure';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9);

async function main() {
  const stack = await startStack();
  try {
    const { context, page } = await stack.openApp();
    await signInThroughApp(context, page, LAN.name);
    const html = await (await fetch(stack.server.url)).text();
    const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"[^>]*><\/script>/g)].map(
      (m) => new URL(m[1], stack.server.url).href,
    );
    if (scripts.length === 0) throw new Error('no start-up script in the page');
    const bare = html.replace(/<script[^>]*\ssrc="[^"]+"[^>]*><\/script>/g, '');
    const baselineUrl = `${stack.server.url}/__bench_baseline`;
    await context.route(baselineUrl, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: bare }),
    );

    const bundleAlone = async () => {
      const blank = await context.newPage();
      await blank.goto(baselineUrl);
      const ms = await blank.evaluate(
        (srcs) =>
          new Promise<number>((resolve, reject) => {
            const started = performance.now();
            let left = srcs.length;
            for (const src of srcs) {
              const script = document.createElement('script');
              script.src = src;
              script.async = false;
              script.onload = () => {
                left -= 1;
                if (left === 0) resolve(performance.now() - started);
              };
              script.onerror = () => reject(new Error(`could not load ${src}`));
              document.body.appendChild(script);
            }
          }),
        scripts,
      );
      // The bundle ran as in the app: it draws into the page's root (after the timing).
      await blank.waitForFunction(
        () => (document.getElementById('root')?.childElementCount ?? 0) > 0,
        null,
        { timeout: 15000 },
      );
      await blank.close();
      return ms;
    };

    // The page's own clock, from its navigation start to the frame that first draws a card:
    // waiting in the page for its load event, or polling for the card from here, would add
    // what comes after the card (its images, the bundle fetched later) to the figure.
    await context.addInitScript(`(() => {
      const seen = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="SumupTopicCell"]')) return;
        seen.disconnect();
        requestAnimationFrame((at) => { window.__firstCardAt = at; });
      });
      seen.observe(document, { subtree: true, childList: true });
    })();`);
    const firstCard = async () => {
      const fresh = await context.newPage();
      await fresh.goto(stack.server.url, { waitUntil: 'commit' });
      const at = await fresh.waitForFunction(
        () => (window as { __firstCardAt?: number }).__firstCardAt,
        null,
        { timeout: 60000 },
      );
      const ms = Number(await at.jsonValue());
      await fresh.close();
      return ms;
    };

    const t = await interleavedAsync({ bundleAlone, firstCard }, ROUNDS);
    console.log(`${ROUNDS} interleaved rounds, ms min / median`);
    console.log(`bundle load and run alone: ${show(t.bundleAlone, 0)}`);
    console.log(`page open → first feed card: ${show(t.firstCard, 0)}`);
    console.log(
      `first card ÷ bundle alone (goal ≤ 1.3): ${show(ratio(t.firstCard, t.bundleAlone))}`,
    );
    await context.close();
  } finally {
    await stack.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
