/*
 * Checks the app's horizontal layout in a real browser, first in a 1280 px window and then, on the
 * same page, in a 390 px one. The home screen's box serves as the column, and the tab bar, up to
 * three cards and a live question's pop-up are measured against it. The pop-up is brought about by
 * asking a question as a second member while the first is signed in.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import type { Locator } from 'playwright-core';

import { SCREENSHOTS, stackForFile } from './harness';
import { askQuestion, LAN, MINH, signInThroughApp, testControl, tokenOf } from './slice';

const stack = stackForFile();

// The widest phone window the layouts are drawn for.
const PHONE = 430;

interface Box {
  x: number;
  width: number;
}

/**
 * boundingBox gives null for an element that is not visible; failing here lets callers use the box
 * without a check.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  assert.ok(box, 'drawn');
  return box;
}

/**
 * Compares left and right edges only, with half a pixel of slack for fractional positions.
 */
function assertWithin(inner: Box, outer: Box, what: string) {
  assert.ok(
    inner.x >= outer.x - 0.5 && inner.x + inner.width <= outer.x + outer.width + 0.5,
    `${what} (${inner.x}+${inner.width}) keeps to ${outer.x}+${outer.width}`,
  );
}

test('beyond a phone’s width the app keeps to a centred phone-wide column, pop-ups included; narrower it fills the window', async () => {
  await testControl(stack, 'reset');
  const minh = await tokenOf(stack, MINH);
  const { context, page, errors } = await stack.openApp({ viewport: { width: 1280, height: 800 } });
  await signInThroughApp(context, page, LAN.name);

  const column = await boxOf(page.getByTestId('HomeScreen'));
  assert.equal(column.width, PHONE);
  // Centred means equal margins: (1280 - 430) / 2 = 425 px on the left.
  assert.equal(column.x, (1280 - PHONE) / 2);
  assertWithin(await boxOf(page.getByTestId('NavigationTabBar')), column, 'the tab bar');
  const cards = page.getByTestId('SumupTopicCell');
  for (let i = 0; i < Math.min(3, await cards.count()); i += 1) {
    const card = await boxOf(cards.nth(i));
    assertWithin(card, column, `card ${i}`);
    // The cards keep the margins they have on a phone.
    assert.ok(card.width >= PHONE - 40, `card ${i} is ${card.width} wide`);
  }

  // A live question opens its pop-up over the column, not over the whole window.
  await askQuestion(stack, minh, 'Hà Nội mùa thu nên đi đâu?');
  const popup = page.getByTestId('QuestionPopup.panel');
  await popup.waitFor({ timeout: 15000 });
  // Lets the panel come to rest, since a box measured while it still moves could be off.
  await page.waitForTimeout(600);
  assertWithin(await boxOf(popup), column, 'the question pop-up');
  await page.screenshot({ path: path.join(SCREENSHOTS, 'wide-window.png') });

  // The page is resized without a reload, so the layout has to follow the window while running.
  await page.setViewportSize({ width: 390, height: 800 });
  await page.waitForTimeout(300);
  const narrow = await boxOf(page.getByTestId('HomeScreen'));
  assert.deepEqual([narrow.x, narrow.width], [0, 390]);
  assert.deepEqual(
    errors.map((e) => e.message),
    [],
  );
  await context.close();
});
