/**
 * Times read on the pages' own clocks, so neither Playwright's round trips nor polling
 * from Node add to a figure: the press, the frame that draws an element, and the arrival
 * of a socket frame carrying a text that starts with "bench-" (and the screen frame after
 * it, the first that could show it). Every mark is an epoch time in milliseconds
 * (`performance.timeOrigin` plus the page's high-resolution clock), so marks taken in two
 * pages of one browser can be subtracted.
 */
import type { BrowserContext, Page } from 'playwright-core';

declare global {
  interface Window {
    __benchMarks: Record<string, number>;
    __benchDrawn(name: string, testId: string, text?: string): void;
  }
}

/** In every page of the context: the marks, the press mark, and watches for drawn elements. */
export async function installPageClock(context: BrowserContext) {
  await context.addInitScript(() => {
    const marks: Record<string, number> = {};
    window.__benchMarks = marks;
    // The press: the click as it reaches the page, before any handler of the app.
    window.addEventListener(
      'click',
      (event) => {
        marks.click = performance.timeOrigin + event.timeStamp;
      },
      true,
    );
    // The frame that first draws an element of `testId` (holding `text`, when given). Only
    // what each change adds is looked at, so watching costs the page little.
    window.__benchDrawn = (name, testId, text) => {
      delete marks[name];
      const selector = `[data-testid="${testId}"]`;
      const holds = (node: Node | null): boolean => {
        if (!(node instanceof Element)) return holds(node?.parentElement ?? null);
        const found = node.matches(selector)
          ? node
          : (node.closest(selector) ?? node.querySelector(selector));
        return !!found && (text === undefined || (node.textContent ?? '').includes(text));
      };
      const drawn = () =>
        requestAnimationFrame((at) => {
          marks[name] = performance.timeOrigin + at;
        });
      if (text === undefined && document.querySelector(selector)) {
        drawn();
        return;
      }
      const seen = new MutationObserver((records) => {
        for (const record of records) {
          const nodes = record.type === 'characterData' ? [record.target] : record.addedNodes;
          for (const node of Array.from(nodes)) {
            if (!holds(node)) continue;
            seen.disconnect();
            drawn();
            return;
          }
        }
      });
      seen.observe(document, { subtree: true, childList: true, characterData: true });
    };
    // When a socket frame carrying a bench marker reaches the page, before the app reads it.
    const Native = window.WebSocket;
    const decoder = new TextDecoder();
    window.WebSocket = class extends Native {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols);
        this.addEventListener('message', (event) => {
          if (!(event.data instanceof ArrayBuffer)) return;
          const found = /bench-[\w-]+/.exec(decoder.decode(event.data));
          if (!found) return;
          const marker = found[0];
          marks[marker] = performance.timeOrigin + performance.now();
          // The first frame that could show what the frame brought.
          requestAnimationFrame((at) => {
            marks[`${marker} frame`] = performance.timeOrigin + at;
          });
        });
      }
    };
  });
}

/** Starts watching `page` for the frame that draws `testId` (with `text`). */
export function watchDrawn(page: Page, name: string, testId: string, text?: string) {
  return page.evaluate(([n, id, t]) => window.__benchDrawn(n, id, t), [name, testId, text] as [
    string,
    string,
    string | undefined,
  ]);
}

/** The mark `name` of `page`, once it is there. */
export async function markOf(page: Page, name: string, timeout = 60000): Promise<number> {
  const handle = await page.waitForFunction((n) => window.__benchMarks?.[n], name, { timeout });
  return Number(await handle.jsonValue());
}

/** Forgets the mark `name` of `page`. */
export function clearMark(page: Page, name: string) {
  return page.evaluate((n) => {
    delete window.__benchMarks[n];
  }, name);
}
