/**
 * Time to the first feed card: from opening the page of a signed-in member to the first
 * question card on screen, divided by the time to load and run the page's JavaScript alone
 * (the same bundle in an empty page). One run in Chromium against the development service;
 * both measured with the bundle already in the browser's cache. Needs a web build
 * (ZZ_DIST, or dist/).
 */
import { startStack } from '../e2e/harness';
import { LAN, signInThroughApp } from '../e2e/slice';

async function main() {
  const stack = await startStack();
  try {
    const { context, page } = await stack.openApp();
    await signInThroughApp(context, page, LAN.name);
    const bundle = await page.evaluate(
      () => Array.from(document.scripts).find((s) => s.src)?.src ?? '',
    );
    if (!bundle) throw new Error('no bundle script on the page');

    // The bundle alone: an empty page of the same origin loads and runs it.
    const blank = await context.newPage();
    await blank.goto(`${stack.server.url}/social/members`);
    const bundleMs = await blank.evaluate(
      (src) =>
        new Promise<number>((resolve) => {
          const started = performance.now();
          const script = document.createElement('script');
          script.src = src;
          script.onload = () => resolve(performance.now() - started);
          script.onerror = () => resolve(performance.now() - started);
          document.body.appendChild(script);
        }),
      bundle,
    );
    await blank.close();

    const fresh = await context.newPage();
    const started = Date.now();
    await fresh.goto(stack.server.url);
    await fresh.getByTestId('SumupTopicCell').first().waitFor({ timeout: 60000 });
    const firstCardMs = Date.now() - started;

    console.log(
      `first feed card: ${firstCardMs} ms; bundle load and run alone: ${bundleMs.toFixed(0)} ms`,
    );
    console.log(`first card / bundle alone: ${(firstCardMs / bundleMs).toFixed(2)}`);
    await context.close();
  } finally {
    await stack.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
