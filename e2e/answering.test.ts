/*
 * Exercises answering and commenting end to end: browser pages act as members, while direct
 * service calls made with a member's token prepare data and check what was stored. `open` yields a
 * signed-in page together with that token, small helpers walk the screens, and `closeAll` ends a
 * test by failing on collected page errors. The tests share one stack, so each starts with a
 * reset, and a page that must receive something live is opened before the event is caused. Several
 * tests put a second screen over a half-typed one, then check that the text survives and lands on
 * its own question or answer.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { SCREENSHOTS, stackForFile } from './harness';
import { restart, submitAnswer, waitUntil } from './members';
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

/**
 * Shared by all the tests below. Exact counts such as "2 cards" or "1 stored answer" hold only if
 * a test starts from the reset state, so a new test needs the same `testControl` call first.
 */
const stack = stackForFile();

// A 2 by 1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAAEUlEQVR4nGP4z8DwHwSZGBgYAEHnBP2zD/iiAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * One member seen from both sides: the page drives the app, and the token calls the service
 * directly as the same person. `errors` is filled while the page runs and is read at the end by
 * `closeAll`.
 */
interface Member {
  context: BrowserContext;
  page: Page;
  errors: Error[];
  token: string;
}

/**
 * The setting is saved through the service before the app opens, so questions from the other
 * member can reach this one's pop-up from the start. The token comes from the whole `member` value
 * but the app sign-in uses just its name, so both must lead to the same account.
 */
async function open(member: { sub: string; name: string }): Promise<Member> {
  const token = await tokenOf(stack, member);
  await call(stack, token, 'UserService/UpdateUserSetting', { receive_question_from_all: true });
  const app = await stack.openApp();
  await signInThroughApp(app.context, app.page, member.name);
  return { ...app, token };
}

/**
 * Belongs at the very end of a test, since errors raised after this check go unnoticed. Comparing
 * the messages with an empty list, rather than checking a length, makes a failure print what went
 * wrong on the page.
 */
async function closeAll(...members: Member[]) {
  for (const member of members) {
    assert.deepEqual(
      member.errors.map((e) => e.message),
      [],
    );
    await member.context.close();
  }
}

/** The card of a question in the feed, found by its text. */
function feedCard(page: Page, content: string) {
  // `hasText` matches a substring, so the text passed in must single out one card. The locator is
  // looked up again on each use and therefore still works after a restart of the page.
  return page.getByTestId('SumupTopicCell').filter({ hasText: content });
}

/** Opens a question's detail from its feed card's answer summary. */
async function openDetail(page: Page, content: string) {
  const card = feedCard(page, content);
  await card.waitFor({ timeout: 15000 });
  // The tap goes to the answer count, because the card's other controls lead elsewhere:
  // `ActionView.item.1` on the same card opens the composer.
  await card.getByTestId('SumupTopicCell.count').click();
  await page.getByTestId('DetailTopicScreen').waitFor({ timeout: 10000 });
  // The screen alone may show before its question has loaded. Waiting for the question's text
  // proves that the detail has its data and that it belongs to the card that was tapped.
  await page
    .getByTestId('DetailTopicScreen.question')
    .filter({ hasText: content })
    .waitFor({ timeout: 10000 });
}

async function typeAnswer(page: Page, text: string) {
  // Works with a single composer on the page. With two of them stacked, these page-wide ids match
  // twice and Playwright refuses to choose, so a test with two composers has to pick one with
  // `first()` or `last()`.
  await page.getByTestId('AnswerQuestionScreen').waitFor({ timeout: 10000 });
  await page.getByTestId('AnswerQuestionScreen.input').fill(text);
}

async function sendAnswer(page: Page) {
  await page.getByTestId('AnswerQuestionScreen.send').click();
  // The success screen must come and then go without any tap from here. Returning before it has
  // gone would let the next step act on a page that is still covered by it.
  await page.getByTestId('SuccessSendScreen').waitFor({ timeout: 15000 });
  await page.getByTestId('SuccessSendScreen').waitFor({ state: 'detached', timeout: 10000 });
}

/**
 * Reads the stored answers straight from the service, so a check does not depend on what a page
 * has drawn. The limit of 10 is above the number of answers any test here gives to one question.
 */
async function answersOf(token: string, questionId: string) {
  const page = await call(stack, token, 'AskDrelService/GetAnswerList', {
    question_id: questionId,
    limit: 10,
  });
  // A reply without `answers` counts as no answers. The cast is not checked at run time and leaves
  // out `mode`, which the privacy test has to add with a cast of its own.
  return (page.answers ?? []) as { answer_id: string; content: string; url_image: string }[];
}

/** Sends the text typed on a comment screen and waits for its row there. */
async function sendComment(commentScreen: Locator, text: string) {
  // Takes the comment screen rather than the page, so that the button and the awaited row come
  // from the same screen when two comment screens are stacked.
  await commentScreen.getByTestId('CommentScreen.send').click();
  await commentScreen
    .getByTestId('CommentScreen.comment')
    .filter({ hasText: text })
    .waitFor({ timeout: 10000 });
}

/** The texts of an answer's first comments, as the service holds them. */
async function commentsOn(token: string, answerId: string) {
  // Comments are fetched with the answer's id as the parent and come back under `answers`, like
  // answers themselves. The order is the service's own, so a caller expecting more than one
  // comment sorts before comparing.
  const page = await call(stack, token, 'AskDrelService/GetListAnswerComment', {
    parent_id: answerId,
    limit: 10,
  });
  return ((page.answers ?? []) as { content: string }[]).map((c) => c.content);
}

async function dismissAlert(page: Page) {
  // Presses the alert's first button and returns once the alert has left the page, so the steps
  // that follow meet the page without it.
  await page.getByTestId('system-alert').getByRole('button').first().click();
  await page.getByTestId('system-alert').waitFor({ state: 'detached', timeout: 5000 });
}

test('an answer from the pop-up and one with a photo reach the asker’s cards live; the rating reaches the answerer', async () => {
  await testControl(stack, 'reset');
  // Both apps run before the question exists. The pop-up, the answer cards and the rating
  // therefore have to arrive on pages that are already open, not through a first load.
  const helper = await open(MINH);
  const asker = await open(LAN);
  const content = 'Quán bún chả nào ngon gần Hồ Gươm?';
  const questionId = await askQuestion(stack, asker.token, content);

  // The helper answers from the pop-up with text alone.
  const popup = helper.page.getByTestId('QuestionPopup');
  await popup.waitFor({ timeout: 15000 });
  await popup.getByText('Trả lời', { exact: true }).click();
  await typeAnswer(helper.page, 'Bún chả Hàng Mành, ngay phố cổ.');
  await sendAnswer(helper.page);

  const cards = asker.page.getByTestId('AnswerPopupScreen');
  await cards.waitFor({ timeout: 15000 });
  await asker.page.getByTestId('AnswerCard').filter({ hasText: 'Hàng Mành' }).waitFor();

  // Then with a photo chosen through the file chooser, from the question in the feed.
  await restart(helper.page);
  const card = feedCard(helper.page, content);
  await card.waitFor({ timeout: 15000 });
  await card.getByTestId('ActionView.item.1').click();
  await typeAnswer(helper.page, 'Ảnh quán đây');
  await helper.page.getByTestId('AnswerQuestionScreen.gallery').click();
  // The wait is started before the click and awaited after it. Awaiting it first would block
  // before the click that causes the event, and starting it afterwards could miss the event.
  const chooser = helper.page.waitForEvent('filechooser');
  await helper.page.getByTestId('ListImage.chooseFile').click();
  await (await chooser).setFiles({ name: 'quan.png', mimeType: 'image/png', buffer: PNG });
  // Sending before the preview appears could submit the text without the picture.
  await helper.page.getByTestId('AnswerQuestionScreen.photo').waitFor({ timeout: 10000 });
  await helper.page.screenshot({ path: path.join(SCREENSHOTS, 'answer-composer.png') });
  await sendAnswer(helper.page);

  // The open cards take the second answer in without closing.
  await waitUntil(async () => (await asker.page.getByTestId('AnswerCard').count()) === 2);
  const stored = await answersOf(asker.token, questionId);
  const photo = stored.find((a) => a.content === 'Ảnh quán đây');
  // The file went in as `quan.png`, yet the stored path must end in `.jpg`. A question's photo
  // differs: the asking tests expect `.png` there. The fallback to an empty string turns a missing
  // answer into a failed match instead of a crash on `undefined`.
  assert.match(photo?.url_image ?? '', /\/uploads\/.+\.jpg$/);

  const first = asker.page.getByTestId('AnswerCard').first();
  // Star ids count from zero, so `star-3` is the fourth star. The helper's page must later show 4
  // lit stars for this tap.
  await first.getByTestId('star-3').click();
  await asker.page.screenshot({ path: path.join(SCREENSHOTS, 'answer-cards.png') });
  // Thanking submits the rating and removes the card, which takes the count from 2 down to 1. The
  // other answer stays unrated.
  await first.getByTestId('AnswerCard.thank').click();
  await waitUntil(async () => (await asker.page.getByTestId('AnswerCard').count()) === 1);

  const rated = helper.page.getByTestId('ReceivingRateView');
  await rated.waitFor({ timeout: 15000 });
  // The name is used as a pattern without escaping, which works as long as it holds no characters
  // special to regular expressions.
  assert.match(await rated.innerText(), new RegExp(LAN.name));
  assert.equal(await rated.getByTestId('star-lit').count(), 4);
  await helper.page.screenshot({ path: path.join(SCREENSHOTS, 'answer-rated.png') });

  // Closing the cards empties them; the detail shows both answers, the photo drawn.
  await asker.page.getByTestId('AnswerPopupScreen.close').click();
  await cards.waitFor({ state: 'detached', timeout: 10000 });
  await restart(asker.page);
  await openDetail(asker.page, content);
  await asker.page
    .getByTestId('ImageAnswerCell')
    .filter({ hasText: 'Ảnh quán đây' })
    .waitFor({ timeout: 10000 });
  await asker.page.getByTestId('TextAnswerCell').filter({ hasText: 'Hàng Mành' }).waitFor();
  // Finding the cell proves only that its text is there. The `img` inside it is polled separately
  // because it may be drawn later than the cell.
  const drawn = asker.page.getByTestId('ImageAnswerCell').locator('img');
  await waitUntil(async () => (await drawn.count()) > 0);
  await asker.page.screenshot({ path: path.join(SCREENSHOTS, 'answer-detail.png') });
  await closeAll(asker, helper);
});

test('a comment on another member’s answer reaches its author, and older comments page in', async () => {
  await testControl(stack, 'reset');
  // Question, answer and the first seven comments are created through the service, before either
  // page is opened. The pages then have to load them as existing data.
  const lanToken = await tokenOf(stack, LAN);
  const minhToken = await tokenOf(stack, MINH);
  const content = 'Đi Đà Lạt tháng mấy đẹp nhất?';
  const questionId = await askQuestion(stack, lanToken, content);
  const answerId = await submitAnswer(
    stack,
    minhToken,
    questionId,
    'Tháng mười hai, hoa dã quỳ nở.',
  );
  // Seven notes plus the asker's reply make 8 comments, more than the 5 the comment screen shows
  // at first, so there is something left to page in.
  for (let i = 1; i <= 7; i += 1) {
    await call(stack, minhToken, 'AskDrelService/CreateAnswerComment', {
      parent_id: answerId,
      content: `Ghi chú ${i}`,
      url_image: '',
      mode: 1,
    });
  }

  const asker = await open(LAN);
  await openDetail(asker.page, content);
  // The same item id means different things by container: on an answer's cell it opens the
  // comments, on a question's feed card it opens the composer.
  await asker.page.getByTestId('TextAnswerCell').getByTestId('ActionView.item.1').click();
  await asker.page.getByTestId('CommentScreen').waitFor({ timeout: 10000 });
  // The newest note on screen shows that the existing comments have loaded before a new one is
  // added to them.
  await asker.page.getByText('Ghi chú 7').waitFor({ timeout: 10000 });
  await asker.page.getByTestId('CommentScreen.input').fill('Cảm ơn bạn nhiều!');
  await asker.page.getByTestId('CommentScreen.send').click();
  await asker.page.getByText('Cảm ơn bạn nhiều!').waitFor({ timeout: 10000 });
  // The answer's cell must count 7 earlier comments plus the new one. The search stays inside the
  // comment screen because the detail it was opened from uses the same cell id, and the word
  // boundaries keep a number such as 18 from passing.
  assert.match(
    await asker.page.getByTestId('CommentScreen').getByTestId('TextAnswerCell').innerText(),
    /\b8\b/,
  );

  const helper = await open(MINH);
  await openDetail(helper.page, content);
  await helper.page.getByTestId('TextAnswerCell').getByTestId('ActionView.item.1').click();
  await helper.page.getByTestId('CommentScreen').waitFor({ timeout: 10000 });
  const rows = helper.page.getByTestId('CommentScreen.comment');
  await rows.filter({ hasText: 'Cảm ơn bạn nhiều!' }).waitFor({ timeout: 10000 });
  // The first page holds the latest 5 of 8 comments: the reply and notes 7 to 4. Note 1 is
  // therefore absent until the older ones are requested, and then all 8 rows are present.
  assert.equal(await rows.count(), 5);
  assert.equal(await helper.page.getByText('Ghi chú 1', { exact: true }).count(), 0);
  await helper.page.getByTestId('CommentScreen.viewMore').click();
  await helper.page.getByText('Ghi chú 1', { exact: true }).waitFor({ timeout: 10000 });
  assert.equal(await rows.count(), 8);
  await helper.page.screenshot({ path: path.join(SCREENSHOTS, 'comments.png') });
  await closeAll(asker, helper);
});

test('owners change privacy and delete through the report menu; others report', async () => {
  await testControl(stack, 'reset');
  const lanToken = await tokenOf(stack, LAN);
  const minhToken = await tokenOf(stack, MINH);
  const content = 'Mua sim du lịch ở đâu tại sân bay?';
  const questionId = await askQuestion(stack, lanToken, content);
  // One answer from another member and one from the question's owner let a single page show both
  // versions of the report menu.
  await submitAnswer(stack, minhToken, questionId, 'Quầy ở sảnh đến quốc tế.');
  await submitAnswer(stack, lanToken, questionId, 'Mình tự trả lời: ở cửa số 3.');

  const asker = await open(LAN);
  const { page } = asker;
  await openDetail(page, content);
  // Found by text on each use, so the same locator serves through the privacy change and then
  // reports the row's removal after the delete.
  const own = page.getByTestId('TextAnswerCell').filter({ hasText: 'cửa số 3' });
  await own.waitFor({ timeout: 10000 });

  // Own answer: private through the owner's entries.
  await own.getByTestId('HeaderView.utility').click();
  await page.getByTestId('ReportMenu.setPrivacy').click();
  await page.getByTestId('ChangePrivacyScreen').waitFor({ timeout: 10000 });
  await page.getByTestId('ChangePrivacyScreen.option-2').click();
  await page.getByTestId('ChangePrivacyScreen.done').click();
  await page.getByTestId('ChangePrivacyScreen').waitFor({ state: 'detached', timeout: 10000 });
  // The privacy screen closing does not prove that the change was stored, so the service is asked
  // until it reports mode 2, the value that goes with `option-2`. A missing answer gives
  // `undefined` and simply keeps the wait going.
  await waitUntil(async () => {
    const mine = (await answersOf(lanToken, questionId)).find((a) =>
      a.content.includes('cửa số 3'),
    );
    return (mine as { mode?: number } | undefined)?.mode === 2;
  });

  // Own answer deleted: the row leaves, the screen stays.
  await own.getByTestId('HeaderView.utility').click();
  await page.getByTestId('ReportMenu.deletePost').click();
  await own.waitFor({ state: 'detached', timeout: 10000 });
  assert.equal(await page.getByTestId('DetailTopicScreen').count(), 1);

  // Another member's answer: the report entries, not the owner's.
  const other = page.getByTestId('TextAnswerCell').filter({ hasText: 'sảnh đến' });
  await other.getByTestId('HeaderView.utility').click();
  // `count()` does not wait. Without this step the check for a missing delete entry would also
  // pass while the menu had not been drawn yet.
  await page.getByTestId('ReportMenu').waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('ReportMenu.deletePost').count(), 0);
  await page.screenshot({ path: path.join(SCREENSHOTS, 'detail-report-menu.png') });
  await page.getByTestId('ReportMenu.reportAdmin').click();
  await page.getByTestId('ReportAdminView.reason.0').click();
  await page.getByTestId('ReportMenu.send').click();
  await page.getByText('Gửi thành công', { exact: true }).waitFor({ timeout: 10000 });
  // A successful report leaves the menu open with its message, so it is closed explicitly before
  // the page moves on.
  await page.getByTestId('ReportMenu.close').click();
  await page.getByTestId('ReportMenu').waitFor({ state: 'detached', timeout: 5000 });

  // Own question deleted: the screen closes once the delete succeeded.
  await restart(page);
  await openDetail(page, content);
  // The search is limited to the question's own part of the detail, because the answer cells carry
  // the same utility button. Using an answer's button would delete or report the wrong post.
  await page
    .getByTestId('DetailTopicScreen.question')
    .getByTestId('HeaderView.utility')
    .first()
    .click();
  await page.getByTestId('ReportMenu.deletePost').click();
  await page.getByTestId('DetailTopicScreen').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('HomeScreen').waitFor();
  await closeAll(asker);
});

test('a second answer arriving while a composer sits above the cards keeps the composer and its text', async () => {
  await testControl(stack, 'reset');
  const minhToken = await tokenOf(stack, MINH);
  const asker = await open(LAN);
  const { page } = asker;
  const questionId = await askQuestion(stack, asker.token, 'Có ai biết chỗ sửa xe đạp gần đây?');
  // The asker's app is already open, so this answer brings up the cards that the composer will
  // later sit on.
  await submitAnswer(stack, minhToken, questionId, 'Đầu ngõ 5 có tiệm.');
  await page.getByTestId('AnswerCard').first().waitFor({ timeout: 15000 });

  // A question pushed over the cards is answered: the composer opens above them.
  await askQuestion(stack, minhToken, 'Hà Nội hôm nay có mưa không?');
  const popup = page.getByTestId('QuestionPopup');
  await popup.waitFor({ timeout: 15000 });
  await popup.getByText('Trả lời', { exact: true }).click();
  await typeAnswer(page, 'Trời nắng, không mưa');

  await submitAnswer(stack, minhToken, questionId, 'Hoặc tiệm ở chợ Hôm.');
  // A fixed pause, because the expected result is that nothing changes and there is no event to
  // wait for. It gives the second answer time to arrive before the composer is checked.
  await page.waitForTimeout(1500);
  assert.equal(await page.getByTestId('AnswerQuestionScreen').count(), 1);
  assert.equal(
    await page.getByTestId('AnswerQuestionScreen.input').inputValue(),
    'Trời nắng, không mưa',
  );

  await page.getByTestId('AnswerQuestionScreen.close').click();
  await page.getByTestId('AnswerQuestionScreen').waitFor({ state: 'detached', timeout: 10000 });
  // With the composer gone, two cards prove that the second answer did arrive underneath it.
  // Without this check the composer could have survived merely because nothing came in.
  await waitUntil(async () => (await page.getByTestId('AnswerCard').count()) === 2);
  await closeAll(asker);
});

test('a failed send shows the alert, keeps the text and sends once on retry', async () => {
  await testControl(stack, 'reset');
  const lanToken = await tokenOf(stack, LAN);
  const content = 'Xe buýt số mấy ra sân bay?';
  const questionId = await askQuestion(stack, lanToken, content);
  const helper = await open(MINH);
  const { page } = helper;
  await restart(page);
  const card = feedCard(page, content);
  await card.waitFor({ timeout: 15000 });
  await card.getByTestId('ActionView.item.1').click();
  await typeAnswer(page, 'Tuyến 86 từ ga Hà Nội.');

  // Set up after the text is typed and just before the press. It names the submit call, so the
  // failure is aimed at the send and not at the loading that came before.
  await testControl(stack, 'fail-next', {
    call: 'AskDrelService/SubmitAnswer',
    message: 'Máy chủ bận',
  });
  await page.getByTestId('AnswerQuestionScreen.send').click();
  await page.getByTestId('system-alert').waitFor({ timeout: 10000 });
  assert.match(await page.getByTestId('system-alert').innerText(), /Máy chủ bận/);
  await dismissAlert(page);
  // The composer must still be open with the full text, since the retry below sends it without
  // typing again.
  assert.equal(
    await page.getByTestId('AnswerQuestionScreen.input').inputValue(),
    'Tuyến 86 từ ga Hà Nội.',
  );

  // The button is off until the failed send has ended.
  const button = page.getByTestId('AnswerQuestionScreen.send');
  // A missing attribute reads as `null` and counts as enabled, just like `false`; only the text
  // `true` keeps the wait going.
  await waitUntil(async () => (await button.getAttribute('aria-disabled')) !== 'true');
  await button.click();
  await page.getByTestId('SuccessSendScreen').waitFor({ timeout: 15000 });
  const sent = (await answersOf(lanToken, questionId)).filter(
    (a) => a.content === 'Tuyến 86 từ ga Hà Nội.',
  );
  // Exactly one stored copy shows both that the failed attempt left nothing behind and that the
  // retry was not sent twice.
  assert.equal(sent.length, 1);
  assert.equal(await alertCount(page), 0);
  await closeAll(helper);
});

test('an answer typed for one question stays with it while the pop-up answers a newer one', async () => {
  await testControl(stack, 'reset');
  const helper = await open(MINH);
  const asker = await open(LAN);
  const { page } = helper;
  // These locators are evaluated on each use. As composers open and close, `first()` stays with
  // the older one and `last()` with the newer one.
  const popup = page.getByTestId('QuestionPopup');
  const composers = page.getByTestId('AnswerQuestionScreen');
  const inputs = page.getByTestId('AnswerQuestionScreen.input');

  const first = await askQuestion(stack, asker.token, 'Chợ đêm nào ở Hà Nội vui nhất?');
  await popup.waitFor({ timeout: 15000 });
  await popup.getByText('Trả lời', { exact: true }).click();
  await typeAnswer(page, 'Chợ đêm phố cổ, tối thứ sáu.');
  // The old pop-up has to be gone before the next question is asked, or the next wait for a pop-up
  // could be satisfied by the old one.
  await popup.waitFor({ state: 'detached', timeout: 10000 });

  // A newer question arrives over the composer and is answered from its pop-up.
  const second = await askQuestion(stack, asker.token, 'Gửi xe máy qua đêm ở đâu?');
  await popup.waitFor({ timeout: 15000 });
  await popup.getByText('Trả lời', { exact: true }).click();
  // The second composer must be added above the first, not replace it. Until the count is 2,
  // `last()` would still be the first composer and the next line would overwrite its text.
  await waitUntil(async () => (await composers.count()) === 2);
  await inputs.last().fill('Bãi xe Đồng Xuân giữ qua đêm.');
  assert.equal(await inputs.first().inputValue(), 'Chợ đêm phố cổ, tối thứ sáu.');
  await page.getByTestId('AnswerQuestionScreen.send').last().click();
  const sent = page.getByTestId('SuccessSendScreen');
  await sent.waitFor({ timeout: 15000 });
  assert.match(await sent.innerText(), new RegExp(LAN.name));
  await sent.waitFor({ state: 'detached', timeout: 10000 });

  // Back on the first composer, its text still there, for its own question.
  await waitUntil(async () => (await composers.count()) === 1);
  // Read without `first()` or `last()`, which works because one composer is left. It must be the
  // older one with its original text.
  assert.equal(await inputs.inputValue(), 'Chợ đêm phố cổ, tối thứ sáu.');
  await sendAnswer(page);

  const texts = async (questionId: string) =>
    (await answersOf(asker.token, questionId)).map((a) => a.content);
  // Comparing whole lists catches an answer sent to the wrong question as well as a missing one:
  // each question must hold its own text and nothing else.
  assert.deepEqual(await texts(first), ['Chợ đêm phố cổ, tối thứ sáu.']);
  assert.deepEqual(await texts(second), ['Bãi xe Đồng Xuân giữ qua đêm.']);
  await asker.page.getByTestId('AnswerCard').filter({ hasText: 'Đồng Xuân' }).waitFor();
  await asker.page.getByTestId('AnswerCard').filter({ hasText: 'phố cổ' }).waitFor();
  await closeAll(asker, helper);
});

test('a comment being typed survives opening a new question’s detail from the pop-up', async () => {
  await testControl(stack, 'reset');
  const lanToken = await tokenOf(stack, LAN);
  const content = 'Ăn phở ở đâu gần Hồ Tây?';
  const questionId = await askQuestion(stack, lanToken, content);
  const answerId = await submitAnswer(stack, lanToken, questionId, 'Phở cuốn Ngũ Xã.');

  const helper = await open(MINH);
  const { page } = helper;
  await openDetail(page, content);
  await page.getByTestId('TextAnswerCell').getByTestId('ActionView.item.1').click();
  await page.getByTestId('CommentScreen').waitFor({ timeout: 10000 });
  await page.getByTestId('CommentScreen.input').fill('Quán đó mở đến mấy giờ?');

  // A long question arrives; its pop-up opens its detail while the comment is unsent.
  const lines = ['Cuối tuần này đi đâu chơi?', 'Có trẻ nhỏ,', 'không xa,', 'có chỗ ăn,'];
  const long = [...lines, 'có chỗ gửi xe,', 'không đông quá,', 'giá vừa phải,', 'gần hồ.'];
  await askQuestion(stack, lanToken, long.join('\n'));
  const popup = page.getByTestId('QuestionPopup');
  await popup.waitFor({ timeout: 15000 });
  await popup.getByText('Xem chi tiết', { exact: true }).click();
  const questions = page.getByTestId('DetailTopicScreen.question');
  // The first question's detail uses the same test id, so the text decides which detail has
  // opened.
  await questions.filter({ hasText: lines[0] }).waitFor({ timeout: 10000 });

  // Leaving that detail finds the comment screen with the text still in it.
  await page.getByTestId('DetailTopicScreen.back').last().click();
  await questions.filter({ hasText: lines[0] }).waitFor({ state: 'detached', timeout: 10000 });
  const input = page.getByTestId('CommentScreen.input');
  assert.equal(await input.inputValue(), 'Quán đó mở đến mấy giờ?');
  await sendComment(page.getByTestId('CommentScreen'), 'Quán đó mở đến mấy giờ?');

  assert.deepEqual(await commentsOn(lanToken, answerId), ['Quán đó mở đến mấy giờ?']);
  await closeAll(helper);
});

test('a reply push tapped over a comment being typed opens that answer’s own comments; each text lands on its own answer', async () => {
  await testControl(stack, 'reset');
  const lanToken = await tokenOf(stack, LAN);
  const minhToken = await tokenOf(stack, MINH);
  const first = 'Mua áo dài may sẵn ở đâu?';
  // The question is created while the arguments are evaluated, so it exists before the answer to
  // it is submitted. Both answers are Minh's, which makes Lan's later comment a reason to notify
  // Minh.
  const firstAnswer = await submitAnswer(
    stack,
    minhToken,
    await askQuestion(stack, lanToken, first),
    'Chợ Bến Thành.',
  );
  const secondAnswer = await submitAnswer(
    stack,
    minhToken,
    await askQuestion(stack, lanToken, 'Sửa xe đạp gần Lăng Bác?'),
    'Tiệm đầu ngõ Hàng Bún.',
  );

  const helper = await open(MINH);
  const { page } = helper;
  await openDetail(page, first);
  await page.getByTestId('TextAnswerCell').getByTestId('ActionView.item.1').click();
  const screens = page.getByTestId('CommentScreen');
  await screens.waitFor({ timeout: 10000 });
  const inputs = page.getByTestId('CommentScreen.input');
  await inputs.fill('Có bán size nhỏ không?');
  // Past the push stream's opening.
  await page.waitForTimeout(1500);

  // Lan comments on Minh's other answer; its push is tapped with the text unsent.
  await call(stack, lanToken, 'AskDrelService/CreateAnswerComment', {
    parent_id: secondAnswer,
    content: 'Tiệm mở đến mấy giờ?',
  });
  const banner = page.getByRole('status').filter({ hasText: 'đã bình luận câu trả lời của bạn' });
  await banner.click({ timeout: 15000 });
  // Two comment screens prove that the push opened a new one above the first instead of reusing
  // it, which would have replaced the unsent text.
  await waitUntil(async () => (await screens.count()) === 2);
  // Means "the last screen now", not a fixed one. Once the upper screen closes, the same locator
  // points at the first answer's comments, so it must not be used for the second answer after
  // that.
  const newer = screens.last();
  await newer.getByText('Tiệm mở đến mấy giờ?').waitFor({ timeout: 15000 });
  // The new screen must belong wholly to the second answer: no text of the first answer in it, and
  // an empty input rather than the draft from below.
  assert.equal(await newer.getByText('Chợ Bến Thành.').count(), 0);
  assert.equal(await inputs.last().inputValue(), '');
  await inputs.last().fill('Đến chín giờ tối.');
  await sendComment(newer, 'Đến chín giờ tối.');

  // Back on the first answer's comments, its text still there, sent to it.
  await newer.getByTestId('NavigationHeader.left').click();
  await waitUntil(async () => (await screens.count()) === 1);
  assert.equal(await inputs.inputValue(), 'Có bán size nhỏ không?');
  // `screens` can be passed whole here because a single comment screen is left.
  await sendComment(screens, 'Có bán size nhỏ không?');

  assert.deepEqual(await commentsOn(lanToken, firstAnswer), ['Có bán size nhỏ không?']);
  // Both sides are sorted the same way, so the check covers which comments are there and not the
  // order in which the service returns them.
  assert.deepEqual(
    (await commentsOn(lanToken, secondAnswer)).sort(),
    ['Tiệm mở đến mấy giờ?', 'Đến chín giờ tối.'].sort(),
  );
  await closeAll(helper);
});
