/*
 * Loads the web app in a real browser and calls the master data endpoint directly, once with a bad
 * token and once with a member's. Both routes go through one stack, started before the first test.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { signInMember } from './accounts';
import { SCREENSHOTS, stackForFile } from './harness';

const stack = stackForFile();

test('the app boots into its first screen with no page errors', async () => {
  // openApp attaches its error listener before it navigates, so errors thrown during the very
  // first load are already in `errors`.
  const { page, errors, context } = await stack.openApp();
  // The loading screen leaves for sign-in as soon as it finds no account.
  await page
    .locator('[data-testid="LoadingScreen"], [data-testid="LoginScreen"]')
    .first()
    .waitFor({ timeout: 30000 });
  await page.screenshot({ path: path.join(SCREENSHOTS, 'boot.png') });
  assert.deepEqual(
    errors.map((e) => e.message),
    [],
  );
  await context.close();
});

test('the service refuses the master data without a valid token', async () => {
  const res = await fetch(`${stack.server.url}/vizuvud.drel/MasterDataService/MasterData`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'not-a-token' },
    body: '{}',
  });
  assert.equal(res.status, 401);
  const body = await res.json();
  assert.equal(body.code, 16);
  // Sorting takes key order out of the check, while an extra or missing key still fails it.
  assert.deepEqual(Object.keys(body).sort(), ['code', 'details', 'error', 'message']);
});

test('the service answers the master data to a signed-in member', async () => {
  // The token goes into the header bare, with no scheme word before it.
  const { idToken } = await signInMember(stack.authHost, { sub: 'fb-1', name: 'Lan' });
  const res = await fetch(`${stack.server.url}/vizuvud.drel/MasterDataService/MasterData`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: idToken },
    body: '{}',
  });
  assert.equal(res.status, 200);
  const body = await res.json();
  assert.ok(Array.isArray(body.report_account) && body.report_account.length > 0);
  assert.ok(Array.isArray(body.title_drel));
});
