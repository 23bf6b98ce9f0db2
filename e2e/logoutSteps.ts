import type { Page } from 'playwright-core';

import type { Stack } from './harness';
import { askQuestion, call, LAN, tokenOf, writeFromOutside } from './slice';

export const TUAN = { sub: 'seed-tuan', name: 'Phạm Anh Tuấn' };

/**
 * What only Lan has, for tests of what the next member must not see: a private question,
 * a question put aside, unread notices of Tuấn's thanks, and a chat with Tuấn.
 */
export async function seedWhatOnlyLanHas(stack: Stack) {
  const lan = await tokenOf(stack, LAN);
  const tuan = await tokenOf(stack, TUAN);
  const asideText = 'Tuấn hỏi: Lan để dành trả lời sau nhé';
  await call(stack, lan, 'AskDrelService/AnswerLater', {
    question_id: await askQuestion(stack, tuan, asideText),
  });
  for (const text of ['Lan hỏi lần một', 'Lan hỏi lần hai', 'Lan hỏi lần ba']) {
    const id = await askQuestion(stack, lan, text);
    await call(stack, tuan, 'AskDrelService/LikeQuestion', { question_id: id });
  }
  await writeFromOutside(stack, TUAN, LAN, 'Chào Lan, mai đi cà phê không?');
  // The newest, so it tops Lan's first feed page.
  const privateOne = 'Câu hỏi riêng của Lan, chỉ Lan thấy';
  await call(stack, lan, 'AskDrelService/CreateQuestion', {
    content: privateOne,
    url_image: '',
    mode: 2,
    tags: [],
    location: { latitude: 21.03, longitude: 105.85, name: 'Hà Nội.' },
  });
  return { lan, tuan, privateOne };
}

/** The member's own profile, opened from the feed's header. */
export async function openOwnProfile(page: Page) {
  await page.getByTestId('Header.profile').click();
  await page.getByTestId('Profile').waitFor({ timeout: 15000 });
}

export async function openSettings(page: Page) {
  await openOwnProfile(page);
  await page.getByTestId('Profile.settings').click();
  await page.getByTestId('ListSetting').waitFor({ timeout: 15000 });
}

export const switchInput = (page: Page, key: string) =>
  page.getByTestId(`ListSetting.switch.${key}`).locator('input');

/** Flips a switch once it takes presses, and waits until the update has gone through. */
export async function toggle(page: Page, key: string) {
  const input = switchInput(page, key);
  await page.waitForFunction(
    (id) => {
      const el = document.querySelector(`[data-testid="ListSetting.switch.${id}"] input`);
      return el instanceof HTMLInputElement && !el.disabled;
    },
    key,
    { timeout: 15000 },
  );
  const before = await input.isChecked();
  await input.click();
  await page.waitForFunction(
    ({ id, was }) => {
      const el = document.querySelector(`[data-testid="ListSetting.switch.${id}"] input`);
      return el instanceof HTMLInputElement && el.checked !== was && !el.disabled;
    },
    { id: key, was: before },
    { timeout: 15000 },
  );
}

/** From the settings screen: the logout, confirmed, until the sign-in screen shows. */
export async function logOut(page: Page) {
  await page.getByTestId('ListSetting.logout').click();
  await page.getByTestId('system-alert').getByRole('button', { name: 'Đăng Xuất' }).click();
  await page.getByTestId('LoginScreen').waitFor({ timeout: 15000 });
}

/** From the feed: the chat list once drawn, and how many of its rows are with Tuấn. */
export async function chatRowsWithTuan(page: Page): Promise<number> {
  await page.getByTestId('Header.chat').click();
  await page
    .locator('[data-testid="ChattingListScreen.list"], [data-testid="ChattingListScreen.empty"]')
    .first()
    .waitFor({ timeout: 15000 });
  await page.waitForTimeout(1500);
  return page.getByTestId('ConversationRow').filter({ hasText: TUAN.name }).count();
}
