import assert from 'node:assert/strict';
import { test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';

import { stackForFile } from './harness';
import { openNotificationTab, submitAnswer } from './members';
import {
  askQuestion,
  LAN,
  MINH,
  signInThroughApp,
  testControl,
  tokenOf,
  writeFromOutside,
} from './slice';

const stack = stackForFile();

/**
 * Text colours the app's design fixes and that fall short of the contrast guideline, as
 * foreground on background. They are kept as drawn; any other shortfall fails.
 */
const FIXED_COLOURS: Record<string, string> = {
  // The brand blue, the app's accent for highlighted texts, links and counters.
  '#00aeff on #ffffff': 'the accent blue on white',
};

/** Landmark and heading rules count whatever their impact. */
const ALWAYS = new Set(['region', 'landmark-one-main', 'landmark-no-duplicate-main', 'page-has-heading-one']);

interface Finding {
  rule: string;
  impact: string;
  where: string;
  detail: string;
}

/** What axe finds on the page as it stands, less the design's own colours. */
async function axeFindings(page: Page): Promise<Finding[]> {
  const result = await new AxeBuilder({ page }).analyze();
  const found: Finding[] = [];
  for (const violation of result.violations) {
    const impact = violation.impact ?? '';
    if (!ALWAYS.has(violation.id) && impact !== 'serious' && impact !== 'critical') continue;
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast') {
        const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
        if (FIXED_COLOURS[`${data?.fgColor} on ${data?.bgColor}`]) continue;
      }
      found.push({
        rule: violation.id,
        impact,
        where: node.target.join(' '),
        detail: node.html.slice(0, 160),
      });
    }
  }
  return found;
}

/**
 * Controls a screen reader cannot name: every element one can reach with Tab, and every
 * element with a control's role, needs a name that says more than a number.
 * Uses the axe engine the audit left in the page, so names are computed as it computes them.
 */
function unnamedControls(page: Page): Promise<string[]> {
  // A script text: the test runner's transform would add helpers the page does not have.
  return page.evaluate(`(() => {
    const axe = window.axe;
    axe.setup(document);
    const controlRoles = new Set(['button', 'link', 'switch', 'checkbox', 'radio', 'tab',
      'slider', 'menuitem', 'textbox', 'searchbox', 'combobox', 'progressbar', 'img']);
    const out = [];
    try {
      for (const el of document.querySelectorAll('body *')) {
        const node = axe.utils.getNodeFromTree(el);
        if (!node || !axe.commons.dom.isVisibleToScreenReaders(node)) continue;
        const role = axe.commons.aria.getRole(node);
        if (!(el.tabIndex >= 0 || controlRoles.has(role))) continue;
        const name = axe.commons.text.accessibleTextVirtual(node).trim();
        if (!/\\p{L}/u.test(name)) {
          out.push((el.getAttribute('data-testid') || el.tagName) + ' (' + (role || 'no role') +
            ', "' + name + '")');
        }
      }
    } finally {
      axe.teardown();
    }
    return out;
  })()`);
}

async function audit(page: Page, screen: string) {
  // Past the screen's opening animation.
  await page.waitForTimeout(600);
  const findings = await axeFindings(page);
  const unnamed = await unnamedControls(page);
  return [
    ...findings.map((f) => `${screen}: ${f.rule} [${f.impact}] ${f.where} ${f.detail}`),
    ...unnamed.map((u) => `${screen}: unnamed control ${u}`),
  ];
}

/** The one of several same-named controls that the shown screen holds. */
const shown = (locator: Locator) => locator.filter({ visible: true }).first();

test('every screen has one main region and a top heading, names every control and meets contrast but for the design’s own colours', async () => {
  await testControl(stack, 'reset');
  await writeFromOutside(stack, MINH, LAN, 'Chào Lan, mai gặp nhé');
  const lan = await tokenOf(stack, LAN);
  const minh = await tokenOf(stack, MINH);
  // A question with an answer on the first page of the feed, for the detail.
  const asked = await askQuestion(stack, lan, 'Tiệm sửa đồng hồ cổ nào ở phố Hàng Bạc còn mở?');
  await submitAnswer(stack, minh, asked, 'Tiệm ông Tư ở số 12, mở đến tám giờ tối.');
  const { context, page, errors } = await stack.openApp();
  const problems: string[] = [];

  await page.getByTestId('LoginScreen').waitFor({ timeout: 30000 });
  problems.push(...(await audit(page, 'sign-in')));

  await signInThroughApp(context, page, LAN.name);
  problems.push(...(await audit(page, 'feed')));

  // An answer to the member's own question opens the answer cards.
  const questionId = await askQuestion(stack, lan, 'Đi Đà Lạt tháng mấy đẹp nhất?');
  await submitAnswer(stack, minh, questionId, 'Tháng mười hai, mùa hoa dã quỳ.');
  await page.getByTestId('AnswerCard').first().waitFor({ timeout: 15000 });
  problems.push(...(await audit(page, 'answer cards')));
  await page.getByTestId('AnswerCard').first().getByTestId('star-3').click();
  problems.push(...(await audit(page, 'answer cards with stars given')));
  await page.getByTestId('AnswerPopupScreen.close').click();
  await page.getByTestId('AnswerPopupScreen').waitFor({ state: 'detached', timeout: 10000 });

  const card = page.getByTestId('SumupTopicCell').filter({ hasText: 'đồng hồ cổ' });
  await card.waitFor({ timeout: 15000 });
  await card.getByTestId('SumupTopicCell.count').click();
  await page.getByTestId('DetailTopicScreen').waitFor({ timeout: 10000 });
  await page.getByTestId('TextAnswerCell').first().waitFor({ timeout: 10000 });
  problems.push(...(await audit(page, 'question detail')));

  await shown(page.getByTestId('DetailTopicScreen').getByTestId('ActionView.item.1')).click();
  await page.getByTestId('AnswerQuestionScreen').waitFor({ timeout: 10000 });
  problems.push(...(await audit(page, 'answer composer')));
  await page.getByTestId('AnswerQuestionScreen.close').click();
  await page.getByTestId('AnswerQuestionScreen').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('DetailTopicScreen.back').click();
  await page.getByTestId('DetailTopicScreen').waitFor({ state: 'detached', timeout: 10000 });

  await page.getByTestId('Header.chat').click();
  const row = page.getByTestId('ConversationRow').filter({ hasText: MINH.name });
  await row.waitFor({ timeout: 15000 });
  problems.push(...(await audit(page, 'chat list')));
  await row.click();
  await page.getByTestId('ChatMessage.other').filter({ hasText: 'mai gặp' }).waitFor();
  problems.push(...(await audit(page, 'chat')));
  await shown(page.getByTestId('NavigationBarButton')).click();
  await page.getByTestId('ChattingDetailScreen').waitFor({ state: 'detached', timeout: 10000 });
  await shown(page.getByTestId('NavigationBarButton')).click();
  await page.getByTestId('ChattingListScreen').waitFor({ state: 'detached', timeout: 10000 });

  await openNotificationTab(page);
  await page.getByTestId('NotificationCell').first().waitFor({ timeout: 15000 });
  problems.push(...(await audit(page, 'notifications')));
  await page.getByTestId('NavigationTabBar.tab.0').click();

  await page.getByTestId('Header.profile').click();
  const profile = page.getByTestId('Profile');
  await profile.getByTestId('ProfileQuestionCard').first().waitFor({ timeout: 15000 });
  problems.push(...(await audit(page, 'profile')));
  await profile.getByTestId('ProfileTabs.info').click();
  await profile.getByTestId('ProfileInfo.value').first().waitFor();
  problems.push(...(await audit(page, 'profile info')));

  await profile.getByTestId('Profile.settings').click();
  await page.getByTestId('ListSetting.switch.allowNotification').waitFor({ timeout: 10000 });
  problems.push(...(await audit(page, 'settings')));

  assert.deepEqual(problems, []);
  assert.deepEqual(
    errors.map((e) => e.message),
    [],
  );
});
