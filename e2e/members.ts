import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { Stack } from './harness';
import { call } from './slice';

export async function submitAnswer(
  stack: Stack,
  token: string,
  questionId: string,
  content: string,
) {
  const answer = await call(stack, token, 'AskDrelService/SubmitAnswer', {
    question_id: questionId,
    content,
    url_image: '',
    mode: 1,
  });
  return String((answer.answer as { answer_id: string }).answer_id);
}

export async function unreadTotal(stack: Stack, token: string): Promise<number> {
  const history = await call(stack, token, 'UserService/NotifyHistory', { limit: 1 });
  return Number(history.total_not_read ?? 0);
}

export async function waitUntil(check: () => Promise<boolean>, ms = 15000) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 250));
  }
  assert.fail('condition not met in time');
}

/** The number on the notification tab, or 0 when none shows. */
export async function tabCount(page: Page): Promise<number> {
  const badge = page.getByTestId('NavigationTabBar.badge');
  if ((await badge.count()) === 0) return 0;
  return Number((await badge.innerText()).trim());
}

/** The app badge the web build keeps for the page. */
export function appBadge(page: Page): Promise<number> {
  return page.evaluate(() => Number(localStorage.getItem('zz.push.badge') ?? 0));
}

export async function openNotificationTab(page: Page) {
  await page.getByTestId('NavigationTabBar.tab.1').click();
  await page.getByTestId('NotificationScreen').waitFor({ timeout: 15000 });
}

/** A new start of the page with the member still signed in, back on the feed. */
export async function restart(page: Page) {
  await page.reload();
  await page.getByTestId('HomeScreen').waitFor({ timeout: 30000 });
}
