import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { SCREENSHOTS, stackForFile } from './harness';
import { submitAnswer } from './members';
import { askQuestion, call, LAN, signInThroughApp, testControl, tokenOf } from './slice';

const stack = stackForFile();

const WINDOW = 390;

// What members may type: one word of a hundred letters, right-to-left runs, and letters
// under a heap of combining marks.
const LONG_WORD = 'Nguyễn'.padEnd(100, 'x');
const RTL_NAME = 'مرحبا'.repeat(12) + 'שלום'.repeat(10);
const ZALGO = 'T̸̢̛̮͉̞̓̽͌ȩ̶̡̳̈́̋̓s̵̨̰̆̿t̴̲̩̃̍'.repeat(6);

const LONG = { sub: 'long-name', name: LONG_WORD };
const RTL = { sub: 'rtl-name', name: RTL_NAME };

/** A member whose profile holds the given name and hobbies. */
async function member(who: { sub: string; name: string }, hobbies: string) {
  const token = await tokenOf(stack, who);
  await call(stack, token, 'UserService/UpdateProfile', { name: who.name, hobbies });
  return token;
}

/** Whether `inner` lies within `outer` from top to bottom. */
async function within(inner: Locator, outer: Locator): Promise<boolean> {
  const a = await inner.boundingBox();
  const b = await outer.boundingBox();
  return !!a && !!b && a.y >= b.y - 0.5 && a.y + a.height <= b.y + b.height + 0.5;
}

/** Boxes of the elements that stick out of the window or of `within`, named by their test id. */
async function outside(elements: Locator, within?: Locator): Promise<string[]> {
  const frame = within ? await within.boundingBox() : null;
  const left = frame ? frame.x : 0;
  const right = frame ? frame.x + frame.width : WINDOW;
  const out: string[] = [];
  for (const element of await elements.all()) {
    const box = await element.boundingBox();
    if (!box) continue;
    if (box.x < left - 0.5 || box.x + box.width > right + 0.5) {
      const id = (await element.getAttribute('data-testid')) ?? 'text';
      out.push(`${id} from ${Math.round(box.x)} to ${Math.round(box.x + box.width)}`);
    }
  }
  return out;
}

async function lineCount(element: Locator): Promise<number> {
  return element.evaluate((el) => {
    const lineHeight = parseFloat(getComputedStyle(el).lineHeight) || 20;
    return Math.round(el.getBoundingClientRect().height / lineHeight);
  });
}

async function openProfileFromCard(page: Page, card: Locator) {
  await card.getByTestId('HeaderView.avatar').click();
  const profile = page.getByTestId('ProfileOther');
  await profile.waitFor({ timeout: 15000 });
  await profile.getByTestId('ProfileTabs.info').click();
  await profile.getByTestId('ProfileInfo.value').first().waitFor();
  // Past the pager's slide to the tab.
  await page.waitForTimeout(1000);
  return profile;
}

test('long words, long and right-to-left names and combining marks stay inside their boxes on the cards, the feed and the info tab', async () => {
  await testControl(stack, 'reset');
  const longToken = await member(LONG, `${LONG_WORD}${ZALGO}`);
  const rtlToken = await member(RTL, RTL_NAME);
  // Short enough to stand on a question background, and a longer one clipped under "Đọc thêm".
  await askQuestion(stack, longToken, `${LONG_WORD}${'y'.repeat(55)}?`);
  await askQuestion(stack, longToken, `Hỏi ${LONG_WORD}${LONG_WORD} ${ZALGO}?`);
  await askQuestion(stack, rtlToken, `${RTL_NAME} ?`);
  const lan = await tokenOf(stack, LAN);
  const { context, page, errors } = await stack.openApp();
  await signInThroughApp(context, page, LAN.name);

  // The answer cards: a text answer of one long word and one under combining marks.
  const questionId = await askQuestion(stack, lan, 'Ai biết quán bún ốc ngon ở Hà Nội?');
  await submitAnswer(stack, longToken, questionId, `${LONG_WORD}${LONG_WORD}${LONG_WORD}`);
  await submitAnswer(stack, rtlToken, questionId, `${RTL_NAME}${ZALGO}`);
  const cards = page.getByTestId('AnswerCard');
  await cards.nth(1).waitFor({ timeout: 15000 });
  await page.screenshot({ path: path.join(SCREENSHOTS, 'long-text-cards.png') });
  for (const card of await cards.all()) {
    const flower = card.getByTestId('AnswerCard.flower');
    assert.deepEqual(
      await outside(flower.locator('[dir]'), flower),
      [],
      'the text stays on its picture',
    );
    // Taller than its square, the text scrolls there: all of it can be read.
    const reachable = await card.getByTestId('AnswerCard.flowerText').evaluate((el) => {
      const scroller = [el, ...Array.from(el.querySelectorAll('*'))].find(
        (node) => node.scrollHeight > node.clientHeight + 1,
      );
      return !scroller || ['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY);
    });
    assert.ok(reachable, 'a long answer can be read whole');
  }
  // The card in front, that is; the carousel keeps the others beside it.
  assert.deepEqual(await outside(cards.first().getByTestId('AnswerCard.more')), []);
  await page.getByTestId('AnswerPopupScreen.close').click();
  await page.getByTestId('AnswerPopupScreen').waitFor({ state: 'detached', timeout: 10000 });

  // The feed: each name keeps to its one line and the "…" button stays in reach; a question
  // on its background picture stays on it.
  const cardsOf = (who: { name: string }) =>
    page
      .getByTestId('SumupTopicCell')
      .filter({ has: page.getByTestId('HeaderView.name').getByText(who.name, { exact: true }) });
  for (const [who, questions] of [
    [LONG, 2],
    [RTL, 1],
  ] as const) {
    await cardsOf(who).first().waitFor({ timeout: 15000 });
    assert.equal(await cardsOf(who).count(), questions);
    for (const card of await cardsOf(who).all()) {
      const name = card.getByTestId('HeaderView.name');
      assert.equal(await lineCount(name), 1, `${who.sub}: the name keeps to its line`);
      assert.deepEqual(await outside(name, card), []);
      assert.deepEqual(await outside(card.getByTestId('HeaderView.utility'), card), []);
      assert.deepEqual(await outside(card.locator('[dir]')), [], `${who.sub}: the card's texts`);
      // The background's test id names its picture; the box around it holds the text.
      const pattern = card.getByTestId('QuestionView.pattern').locator('xpath=..');
      if ((await pattern.count()) > 0) {
        const text = pattern.locator('[dir]').first();
        assert.ok(await within(text, pattern), `${who.sub}: the question stays on its picture`);
      }
    }
  }
  await page.screenshot({ path: path.join(SCREENSHOTS, 'long-text-feed.png') });

  // The info tab: the name and hobbies cells break inside the window.
  for (const who of [LONG, RTL]) {
    const profile = await openProfileFromCard(page, cardsOf(who).first());
    await page.screenshot({ path: path.join(SCREENSHOTS, `long-text-info-${who.sub}.png`) });
    assert.deepEqual(await outside(profile.getByTestId('ProfileInfo.value')), [], who.sub);
    assert.deepEqual(await outside(profile.getByTestId('ProfileHeader.name')), [], who.sub);
    await profile.getByTestId('ProfileOther.close').click();
    await profile.waitFor({ state: 'detached', timeout: 10000 });
  }
  assert.deepEqual(
    errors.map((e) => e.message),
    [],
  );
});
