import assert from 'node:assert/strict';
import { test } from 'node:test';

import { stackForFile } from './harness';
import {
  alertCount,
  askQuestion,
  call,
  LAN,
  MINH,
  signInThroughApp,
  testControl,
  tokenOf,
} from './slice';

const LIFETIME_S = 4;
const stack = stackForFile({ tokenLifetimeSeconds: LIFETIME_S });

test('after the ID token expires, calls succeed after a refresh with no alert and the socket comes back', async () => {
  const { context, page, errors } = await stack.openApp();
  await signInThroughApp(context, page, LAN.name);
  await page.waitForTimeout((LIFETIME_S + 1) * 1000);

  // The thank button of the top card: a call made with the expired token.
  const card = page.getByTestId('SumupTopicCell').first();
  const thank = card.getByTestId('ActionView.item.0');
  assert.equal(await thank.innerText(), '0');
  await thank.click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="ActionView.item.0"]')?.textContent === '1',
    null,
    { timeout: 10000 },
  );
  await page.waitForTimeout(1000);
  // Still thanked: the call went through, so nothing was undone.
  assert.equal(await thank.innerText(), '1');
  const top = (await call(stack, await tokenOf(stack, LAN), 'AskDrelService/GetQuestionList', {
    limit: 1,
  })) as { questions?: { is_like?: boolean }[] };
  assert.equal(top.questions?.[0]?.is_like, true, 'the server has the thanks');
  assert.equal(await alertCount(page), 0, 'no alert shown');

  // The socket dropped after expiry comes back with a renewed token and gets live pushes.
  await testControl(stack, 'drop-sockets', { uid: LAN.sub });
  // Questions pushed while the socket is still away are not delivered live: ask until one is.
  const popup = page.getByTestId('QuestionPopup');
  const until = Date.now() + 30000;
  while ((await popup.count()) === 0) {
    assert.ok(Date.now() < until, 'the socket came back within 30 s');
    await askQuestion(stack, await tokenOf(stack, MINH), 'Cuối tuần này Hà Nội có mưa không?');
    await page.waitForTimeout(2000);
  }
  assert.equal(await alertCount(page), 0, 'no alert shown');
  assert.deepEqual(
    errors.map((e) => e.message),
    [],
  );
  await context.close();
});
