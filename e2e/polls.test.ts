/*
 * Votes in the seeded poll and passes the seeded quiz as the demo member, then compares the screen
 * with the rows in the server's database. One server and one browser serve the whole suite, so
 * votes carry over from one test to the next: tests that need a clean start call `forgetVotes`
 * first, and the one about a returning voter relies on the vote cast before it. `openPoll` gives
 * every test a new signed-in page with the content already drawn.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoMember, openApp, signIn, toastText } from './app';
import { chromiumPath, launchBrowser, reportSkip } from './browser';
import { type MediaServer, startMediaServer } from './mediaServer';
import { go } from './wall';

reportSkip();

describe.skipIf(!chromiumPath)('polls and quizzes', () => {
  let server: MediaServer;
  let browser: Browser;
  let pollNid: number;
  let quizNid: number;

  beforeAll(async () => {
    // Both start in parallel, and the tests share them because each is slow to launch compared
    // with opening a page.
    [server, browser] = await Promise.all([startMediaServer(), launchBrowser()]);
    // Takes the first node of the given mode. The seed must hold at least one of each, or reading
    // `nid` throws and the setup fails.
    const nid = (mode: string) =>
      server.all<{ nid: number }>("SELECT nid FROM nodes WHERE type = 'poll' AND mode = ?", mode)[0].nid;
    pollNid = nid('poll');
    quizNid = nid('quiz');
  });
  afterAll(async () => {
    // Either variable is still unset if the setup failed, and the optional calls keep that first
    // failure from being hidden by a second one.
    await browser?.close();
    await server?.stop();
  });

  async function openPoll(nid: number) {
    const opened = await openApp(browser, server);
    await signIn(opened.page);
    await go(opened.page, `/poll/${nid}`);
    // Waiting for the full node lets the tests read counts and texts straight afterwards, since
    // those reads do not retry.
    await opened.page.locator('.kumo-view[name="pollItem"] .node-full.node-poll').waitFor();
    return opened;
  }

  // A try starts from the member's state before any vote of an earlier try.
  const forgetVotes = (nid: number) =>
    server.run('DELETE FROM poll_votes WHERE nid = ? AND uid = ?', nid, server.uidOf(demoMember.mail));

  it('votes in the seed poll and shows the shares of the votes the server counts', async () => {
    forgetVotes(pollNid);
    const { page, errors } = await openPoll(pollNid);
    const options = page.locator('.body.poll .poll-option');
    expect(await options.allInnerTexts()).toEqual(['Tracteur T480', 'Porteur électrique E-P250', 'Utilitaire U35']);
    const shot = server.shot('poll-before');
    if (shot) await page.screenshot({ path: shot });
    await options.nth(1).click();
    await page.locator('.body.poll .poll-result').first().waitFor();
    // The percentages are read once further down, so the page gets a moment to settle first.
    await page.waitForTimeout(400);
    // In a poll the options are rows of `poll_questions`, and a vote's `answer_id` points at one
    // of them. The subquery keeps options without votes, with a count of 0, so the rows line up
    // with the options on screen.
    const counts = server.all<{ id: number; count: number }>(
      `SELECT q.id, (SELECT COUNT(*) FROM poll_votes v WHERE v.nid = q.nid AND v.answer_id = q.id) AS count
       FROM poll_questions q WHERE q.nid = ? ORDER BY q.position`,
      pollNid,
    );
    // At least 1 here, since the member's own vote has been stored, so the division below never
    // meets zero.
    const total = counts.reduce((sum, row) => sum + row.count, 0);
    const mine = server.all<{ answer_id: number }>(
      'SELECT answer_id FROM poll_votes WHERE nid = ? AND uid = ?',
      pollNid,
      server.uidOf(demoMember.mail),
    );
    // Exactly one row, for the second option, the one clicked.
    expect(mine.map((row) => row.answer_id)).toEqual([counts[1].id]);
    // Rounds halves up: 1 vote out of 8 is 12.5, which becomes 13%. Each share is rounded alone,
    // so the shares need not add up to 100.
    const expected = counts.map((row) => `${Math.floor((100 * row.count) / total + 0.5)}%`);
    const shown = await page.locator('.poll-result .percent').allInnerTexts();
    expect(shown.map((text) => text.trim())).toEqual(expected);
    expect(await options.count()).toBe(0);
    const after = server.shot('poll-after');
    if (after) await page.screenshot({ path: after });
    expect(errors).toEqual([]);
    await page.close();
  });

  it('shows the results at once to a member who had voted', async () => {
    // The votes are deliberately not cleared: this needs the vote stored by the previous test.
    const { page } = await openPoll(pollNid);
    await page.locator('.body.poll .poll-result').first().waitFor();
    expect(await page.locator('.body.poll .poll-option').count()).toBe(0);
    await page.close();
  });

  it('after "Modifier", the poll and the screen\'s header show the saved title, fetched through poll/get', async () => {
    // Makes the member the owner of the node before the screen opens, as the edit below is made in
    // that member's name.
    server.run('UPDATE nodes SET uid = ? WHERE nid = ?', server.uidOf(demoMember.mail), pollNid);
    const { page, errors } = await openPoll(pollNid);
    // The time makes the title new on each run, so a title saved by an earlier try cannot satisfy
    // the wait.
    const renamed = `Votre modèle préféré n° ${Date.now()}`;
    const asked: string[] = [];
    page.on('request', (request) => {
      // Added after the screen has loaded, so only later fetches are kept. A path ending in
      // `/api/poll/get` is noted as `poll/get`.
      if (/\/(poll|node)\/get$/.test(request.url())) asked.push(new URL(request.url()).pathname.split('/api/')[1]);
    });
    const full = page.locator('.kumo-view[name="pollItem"] .node-full.node-poll');
    await full.getByRole('button', { name: 'Menu du contenu' }).click();
    await page.getByText('Modifier', { exact: true }).click();
    const popup = page.locator('.kumo-popup.iframe-popup');
    await popup.waitFor();
    // The edit form lives in a frame inside the popup, so its fields can't be reached through
    // `page` directly.
    const form = page.frameLocator('.kumo-popup.iframe-popup iframe');
    await form.locator('#title').fill(renamed);
    await form.getByRole('button', { name: 'Enregistrer' }).click();
    await popup.waitFor({ state: 'detached' });
    await page.waitForFunction(
      (renamed) => document.querySelector('.node-full.node-poll .title')?.textContent === renamed,
      renamed,
    );
    expect(await page.locator('.kumo-view[name="pollItem"] .kumo-header-title').innerText()).toBe(`Sondage ${renamed}`);
    // One fetch in total, and none through `node/get`.
    expect(asked).toEqual(['poll/get']);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('a quiz whose answers fail mid-way sends only the answers not stored when passed again', async () => {
    forgetVotes(quizNid);
    const { page } = await openPoll(quizNid);
    const sent: number[] = [];
    let refused = false;
    await page.route('**/administration/api/poll/store', async (route) => {
      // Noted before the outcome is decided, so a refused answer counts as sent too.
      sent.push(JSON.parse(route.request().postData() ?? '{}').answerId);
      // The second answer fails once, on its way to the server.
      if (sent.length === 2 && !refused) {
        refused = true;
        // Answered by the test itself: the request never reaches the server, so nothing is stored
        // for this answer.
        return route.fulfill({ status: 503, contentType: 'application/json', body: '{"error":"busy"}' });
      }
      return route.continue();
    });
    const questions = page.locator('.body.quizz .question.active');
    // Pairs of question and answer positions, both counted from 0.
    for (const [question, answer] of [
      [0, 1],
      [1, 2],
      [2, 0],
    ])
      await questions.nth(question).locator('.answer').nth(answer).click();
    await page.getByRole('button', { name: 'Passer le Quiz' }).click();
    await page.locator('.kumo-toast', { hasText: "Vos réponses n'ont pas toutes été enregistrées." }).waitFor();
    expect(await questions.count()).toBe(3);
    // Two and not three: the answers go one after the other, and the failure stops the run before
    // the last one.
    expect(sent).toHaveLength(2);
    await page.getByRole('button', { name: 'Passer le Quiz' }).click();
    await page.locator('.body.quizz .correction').first().waitFor();
    // The first answer went once; the refused one went again, then the last one.
    expect(sent).toHaveLength(4);
    // With answers a, b and c, the list reads a, b, b, c: four requests, three distinct answers.
    expect(sent[2]).toBe(sent[1]);
    expect(new Set(sent).size).toBe(3);
    const rows = server.all(
      'SELECT question_id FROM poll_votes WHERE nid = ? AND uid = ?',
      quizNid,
      server.uidOf(demoMember.mail),
    );
    expect(rows).toHaveLength(3);
    await page.close();
  });

  it('refuses a quiz with a question unanswered, then stores each answer and shows the correction', async () => {
    forgetVotes(quizNid);
    const { page, errors } = await openPoll(quizNid);
    const alerts: string[] = [];
    // Once a listener is set, the page stays blocked until the dialog is accepted or dismissed, so
    // the message is noted and the dialog accepted at once.
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    const questions = page.locator('.body.quizz .question.active');
    expect(await questions.count()).toBe(3);
    await questions.nth(0).locator('.answer').nth(1).click();
    await questions.nth(1).locator('.answer').nth(2).click();
    await page.getByRole('button', { name: 'Passer le Quiz' }).click();
    expect(await toastText(page)).toBe('Vous devez répondre à toutes les questions');
    expect(alerts).toEqual(['Vous devez répondre à toutes les questions']);
    const uid = server.uidOf(demoMember.mail);
    // A function, because the same query runs before and after the quiz is accepted.
    const stored = () =>
      server.all<{ question_id: number; answer_id: number; good_answer_id: number }>(
        'SELECT question_id, answer_id, good_answer_id FROM poll_votes WHERE nid = ? AND uid = ? ORDER BY question_id',
        quizNid,
        uid,
      );
    // Two questions were answered, yet neither answer was sent: the quiz is checked as a whole
    // first.
    expect(stored()).toEqual([]);
    // Only the missing answer is added; the two earlier choices must have survived the refusal.
    await questions.nth(2).locator('.answer').nth(0).click();
    await page.getByRole('button', { name: 'Passer le Quiz' }).click();
    await page.locator('.body.quizz .correction').first().waitFor();
    expect(await page.locator('.body.quizz .question.active').count()).toBe(0);
    expect(await page.locator('.body.quizz input[type="radio"]').count()).toBe(0);
    const lines = await page
      .locator('.body.quizz .question')
      .evaluateAll((blocks) =>
        blocks.map((block) => [...block.querySelectorAll('.correction')].map((line) => line.textContent)),
      );
    // The lines follow the order of the answers, not a fixed "right answer first": in the last
    // question the member chose the first answer, so that line comes before the correct one.
    expect(lines).toEqual([
      ['Bonne réponse : 60 km/h', 'Réponses de Utilisateur : 60 km/h'],
      ['Bonne réponse : Étalonner la caméra', 'Réponses de Utilisateur : Rien de particulier'],
      ['Réponses de Utilisateur : Essieu par essieu', 'Bonne réponse : Roue par roue'],
    ]);
    const answers = server.all<{ question_id: number; id: number; text: string; good: number }>(
      `SELECT a.question_id, a.id, a.text, q.good_answer_id AS good FROM poll_answers a
       JOIN poll_questions q ON q.id = a.question_id WHERE q.nid = ? ORDER BY q.position, a.position`,
      quizNid,
    );
    // Finds an answer by its text alone, so the texts must be unique within the quiz.
    const idOf = (text: string) => answers.find((answer) => answer.text === text)!;
    // `stored` sorts by question id while this list follows the questions' positions, so the
    // comparison needs both orders to agree.
    expect(stored()).toEqual(
      ['60 km/h', 'Rien de particulier', 'Essieu par essieu'].map((text) => ({
        question_id: idOf(text).question_id,
        answer_id: idOf(text).id,
        good_answer_id: idOf(text).good,
      })),
    );
    const shot = server.shot('quiz-correction');
    if (shot) await page.screenshot({ path: shot, fullPage: true });
    expect(errors).toEqual([]);
    await page.close();
  });
});
