import type { BrowserContext, Page } from 'playwright-core';

import { MESSAGE_CASE } from '../src/realtime/constants';
import { loopbackClient, waitUntil as socketWait } from '../src/realtime/testing/loopbackClient';
import { signInMember } from './accounts';
import type { Stack } from './harness';

/** Seeded members as the social sign-in page lists them. */
export const LAN = { sub: 'seed-lan', name: 'Nguyễn Thị Lan' };
export const MINH = { sub: 'seed-minh', name: 'Trần Văn Minh' };
export const HOA = { sub: 'seed-hoa', name: 'Lê Thu Hoa' };
export const MAI = { sub: 'seed-mai', name: 'Võ Ngọc Mai' };
export const TUAN = { sub: 'seed-tuan', name: 'Phạm Anh Tuấn' };

/** One backend call with a member's ID token, answered as JSON. */
export async function call(
  stack: Stack,
  token: string,
  path: string,
  body: object = {},
): Promise<Record<string, unknown>> {
  const res = await fetch(`${stack.server.url}/vizuvud.drel/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: JSON.stringify(body),
  });
  const answer = (await res.json()) as Record<string, unknown>;
  if (!res.ok) throw new Error(`${path}: ${res.status} ${JSON.stringify(answer)}`);
  return answer;
}

export async function tokenOf(stack: Stack, member: { sub: string }): Promise<string> {
  return (await signInMember(stack.authHost, member)).idToken;
}

export async function askQuestion(stack: Stack, token: string, content: string): Promise<string> {
  const answer = await call(stack, token, 'AskDrelService/CreateQuestion', {
    content,
    url_image: '',
    mode: 1,
    tags: [],
    location: { latitude: 21.03, longitude: 105.85, name: 'Hà Nội.' },
  });
  return String(answer.question_id);
}

export async function answerLaterIds(stack: Stack, token: string): Promise<string[]> {
  const answer = await call(stack, token, 'AskDrelService/AnswerLaterList', { limit: 50 });
  const list = (answer.questions ?? []) as { question_id: string }[];
  return list.map((q) => q.question_id);
}

export async function testControl(stack: Stack, path: string, body: object = {}) {
  const res = await fetch(`${stack.server.url}/__test/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return res.json();
}

/** Signs in from the sign-in screen through the social sign-in pop-up. */
export async function signInThroughApp(context: BrowserContext, page: Page, memberName: string) {
  await page.getByTestId('LoginScreen').waitFor({ timeout: 30000 });
  const popupOpened = context.waitForEvent('page');
  await page.getByTestId('LoginScreen.facebook').click();
  const popup = await popupOpened;
  await popup.getByRole('button', { name: memberName }).click();
  await page.getByTestId('HomeScreen').waitFor({ timeout: 30000 });
  await page.getByTestId('SumupTopicCell').first().waitFor({ timeout: 30000 });
}

/** The texts of the feed's cards, top to bottom. */
export function cardTexts(page: Page): Promise<string[]> {
  return page.getByTestId('SumupTopicCell').allInnerTexts();
}

export async function scrollFeedToEnd(page: Page) {
  await page.getByTestId('HomeScreen.list').evaluate((el) => {
    // The list's own scroll box is the element itself or its first scrolling child.
    const box = [el, ...Array.from(el.querySelectorAll('*'))].find(
      (node) => node.scrollHeight > node.clientHeight + 1,
    ) as HTMLElement | undefined;
    if (box) box.scrollTop = box.scrollHeight;
  });
}

/** Alerts the app showed (the web build draws them into the page). */
export function alertCount(page: Page): Promise<number> {
  return page.getByTestId('system-alert').count();
}

/** `from`'s socket from outside the app, with the conversation with `to` started. */
export async function conversationFromOutside(
  stack: Stack,
  from: { sub: string },
  to: { sub: string },
) {
  const client = loopbackClient({
    name: from.sub,
    socketUrl: () => `${stack.server.url.replace(/^http/, 'ws')}/ws`,
    token: await tokenOf(stack, from),
  });
  client.connect();
  await socketWait(() => client.opens() > 0, `${from.sub} online`, 20000);
  client.requests.startConversation(to.sub);
  const { conversationId } = await client.next(MESSAGE_CASE.GET_CONVERSATION_ID_RESPONSE);
  return { client, conversationId: String(conversationId) };
}

/**
 * `from` writes `text` to `to` over the socket from outside the app, so both members have
 * the conversation listed.
 */
export async function writeFromOutside(
  stack: Stack,
  from: { sub: string },
  to: { sub: string },
  text: string,
) {
  const { client, conversationId } = await conversationFromOutside(stack, from, to);
  client.requests.sendConversationMessage({ conversationId, message: text });
  await client.next(MESSAGE_CASE.MESSAGE_RESPONSE);
  client.client.close();
}
