// Members react to a news item: like, rating and comments reach the server, and each member sees their own controls.
import { readFile } from 'node:fs/promises';
import type { NodeRecord } from 'client/api/korrido/records';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { breakRoute, dismissToasts, openApp, ownText, secondMember, signIn, toastText } from './app';
import { violations } from './axe';
import { chromiumPath, reportSkip } from './browser';
import { useServerAndBrowser } from './setup';

reportSkip();

/**
 * The imports make this file a module, so a new field on Window has to be declared through the
 * global scope. It stays optional because nothing sets it unless typed markup gets to run.
 */
declare global {
  interface Window {
    __pwned?: unknown;
  }
}

// Seeded news items: 298 liked by another member only, 299 with one comment, 300 untouched; the demo member has uid 1.
const LIKED_BY_OTHER = 298;
/**
 * Two tests add a comment to this item and leave it there, so neither of them checks a comment
 * count.
 */
const COMMENTED = 299;
/**
 * The comment test expects exactly one comment here after sending its own, so a test that uses
 * this item must leave no comment behind.
 */
const UNTOUCHED = 300;
const DEMO_UID = 1;

/** Signs in and opens the news item's detail screen. */
async function openNews(page: Page, nid: number, mail?: string): Promise<Locator> {
  // Signing in comes first, then the app's own router changes the screen without a page load. The
  // id is passed as an argument because a function given to evaluate runs in the browser and
  // cannot see variables of the test.
  await signIn(page, mail);
  await page.evaluate((nid) => window.app.$router.go('newsView', { nid }), nid);
  const node = page.locator('.node-full.node-news');
  await node.waitFor();
  return node;
}

/** The node as the server holds it now, read through the app's own API client. */
function serverNode(page: Page, nid: number): Promise<NodeRecord> {
  // The client's callback becomes a promise, which evaluate awaits before handing the record back
  // to the test. An answer without a node rejects just as an error does, so callers never get an
  // undefined node.
  return page.evaluate(
    (nid) =>
      new Promise<NodeRecord>((resolve, reject) =>
        window.app.$api.node.get({ nid }, (error, answer) =>
          error || !answer?.node ? reject(new Error(String(error))) : resolve(answer.node),
        ),
      ),
    nid,
  );
}

/**
 * A rating of 4 gives 4 and no rating gives 0. The count is read at once, without waiting, which
 * is why callers poll it after a click.
 */
const litMarks = (node: Locator) => node.locator('.notation .note:not(.off)').count();

describe.skipIf(!chromiumPath)('likes, ratings and comments', () => {
  // This body runs while tests are being collected, so each test reads the browser and the server
  // from this object when it runs.
  const run = useServerAndBrowser();

  it('a like and a rating reach the server, and the count follows', async () => {
    const { page, errors } = await openApp(run.browser, run.server);
    const node = await openNews(page, LIKED_BY_OTHER);
    await expect(node.locator('.metric.like-count').textContent()).resolves.toBe("1 j'aime");

    await node.locator('.socials .like').click();
    // Reading a text waits for the element but not for a new value, so the lit indicator is
    // awaited before the count is compared: 1 seeded like plus this one gives 2.
    await node.locator('.socials .like .indicator.on').waitFor();
    await expect(node.locator('.metric.like-count').textContent()).resolves.toBe("2 j'aime");
    expect((await serverNode(page, LIKED_BY_OTHER)).likes?.map((like) => like.user.uid)).toContain(DEMO_UID);

    // The index starts at 0, so nth(3) is the fourth mark: four marks light up and the stored
    // value is 4.
    await node.locator('.notation .note').nth(3).click();
    await expect.poll(() => litMarks(node)).toBe(4);
    const rated = await serverNode(page, LIKED_BY_OTHER);
    // Only the demo member's parts are kept, so votes of others do not matter, and the exact list
    // also shows that the rating was stored once.
    expect(rated.votes?.parts?.filter((part) => part.user.uid === DEMO_UID).map((part) => part.value)).toEqual([4]);

    await node.locator('.notation .cancel').click();
    await expect.poll(() => litMarks(node)).toBe(0);
    await node.locator('.socials .like').click();
    await node.locator('.socials .like .indicator:not(.on)').waitFor();
    const undone = await serverNode(page, LIKED_BY_OTHER);
    // An absent parts list would give undefined here and fail the test: the server must still
    // answer with a list, even an empty one.
    expect(undone.votes?.parts?.some((part) => part.user.uid === DEMO_UID)).toBe(false);
    expect(undone.likes?.map((like) => like.user.uid)).not.toContain(DEMO_UID);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('a like that does not reach the server keeps the former state and says so', async () => {
    const { page } = await openApp(run.browser, run.server);
    const node = await openNews(page, UNTOUCHED);
    // The route is broken only once the screen is open, and only for likes, so the later read of
    // the node still reaches the server.
    await page.route('**/node/like', (route) => route.abort());
    await node.locator('.socials .like').click();
    // The toast shows that the failure has been handled. Without this wait, the zero count below
    // could pass before the request had even failed.
    await expect(toastText(page)).resolves.toContain("n'a pas pu être enregistré");
    await expect(node.locator('.socials .like .indicator.on').count()).resolves.toBe(0);
    await expect(node.locator('.metric.like-count').textContent()).resolves.toBe("0 j'aime");
    expect((await serverNode(page, UNTOUCHED)).likes ?? []).toEqual([]);
    await page.close();
  });

  it('the author comments with a file, downloads it, edits and deletes; another member sees no "Modifier"', async () => {
    const { page, errors } = await openApp(run.browser, run.server, { size: 'desktop' });
    const node = await openNews(page, UNTOUCHED);
    const box = node.locator('.comments .new-comment');
    await box.locator('textarea[name="details"]').fill('Le plan de livraison est joint');
    const sent = 'Semaine 12 : Lyon, Dijon\n';
    await box
      .locator('input[type="file"]')
      .setInputFiles({ name: 'livraisons.txt', mimeType: 'text/plain', buffer: Buffer.from(sent) });
    // The file must be listed in the box before saving, or the comment could leave without it.
    await box.locator('.new-files a', { hasText: 'livraisons.txt' }).waitFor();
    await box.getByRole('button', { name: 'Sauvegarder' }).click();

    // A locator is resolved again at each use, by this text, so it no longer finds the comment
    // once the text has been edited; a second locator takes over then.
    const mine = node.locator('.comments .comment:not(.new-comment)', { hasText: 'Le plan de livraison est joint' });
    await mine.waitFor();
    await expect(box.locator('textarea[name="details"]').inputValue()).resolves.toBe('');
    await expect(node.locator('.metric.comments-count').textContent()).resolves.toBe('1 commentaire(s)');
    const stored = (await serverNode(page, UNTOUCHED)).comments ?? [];
    expect(
      stored.map((comment) => [comment.body, comment.author?.uid, comment.attachment?.map((file) => file.fileName)]),
    ).toEqual([['<p>Le plan de livraison est joint</p>', DEMO_UID, ['livraisons.txt']]]);

    // The wait for the download starts before the click, otherwise a quick download could be
    // missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      mine.locator('a.comment-file', { hasText: 'livraisons.txt' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('livraisons.txt');
    await expect(readFile(await download.path(), 'utf8')).resolves.toBe(sent);

    // Another member reads the comment without the author's controls.
    const other = await openApp(run.browser, run.server);
    const seen = await openNews(other.page, UNTOUCHED, secondMember.mail);
    const theirs = seen.locator('.comments .comment:not(.new-comment)', { hasText: 'Le plan de livraison est joint' });
    // Counting does not wait, so the comment must be on screen before a count of zero buttons
    // means anything.
    await theirs.waitFor();
    await expect(theirs.getByRole('button', { name: 'Modifier' }).count()).resolves.toBe(0);
    await expect(theirs.getByRole('button', { name: 'Supprimer' }).count()).resolves.toBe(0);
    expect(other.errors).toEqual([]);
    await other.page.close();

    await mine.getByRole('button', { name: 'Modifier' }).click();
    // The field is looked up from the node, not from the comment's locator: text held in an
    // input's value is not matched by hasText.
    const field = node.locator('.comments .comment .edit input.comment-edit-field');
    await expect(field.inputValue()).resolves.toBe('Le plan de livraison est joint');
    await field.fill('Plan de livraison mis à jour');
    await field.press('Enter');
    const edited = node.locator('.comments .comment:not(.new-comment)', { hasText: 'Plan de livraison mis à jour' });
    await edited.locator('.comment-body').waitFor();
    // A list of exactly one body shows that the edit replaced the comment and did not add a second
    // one.
    expect((await serverNode(page, UNTOUCHED)).comments?.map((comment) => comment.body)).toEqual([
      '<p>Plan de livraison mis à jour</p>',
    ]);

    await edited.getByRole('button', { name: 'Supprimer' }).click();
    await edited.waitFor({ state: 'detached' });
    expect((await serverNode(page, UNTOUCHED)).comments ?? []).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('the reactions and a thread being edited break no accessibility rule', async () => {
    const { page } = await openApp(run.browser, run.server);
    const node = await openNews(page, COMMENTED);
    const typed = ownText('Un avis');
    await node.locator('textarea[name="details"]').fill(typed);
    await node.locator('textarea[name="details"]').press('Enter');
    // The text must single out one comment, since Playwright refuses to click when several buttons
    // match.
    await node
      .locator('.comments .comment:not(.new-comment)', { hasText: typed })
      .getByRole('button', { name: 'Modifier' })
      .click();
    await node.locator('.comments .edit input.comment-edit-field').waitFor();
    await expect(violations(page, '.node-full .socials')).resolves.toEqual([]);
    await expect(violations(page, '.node-full .comments')).resolves.toEqual([]);
    await page.close();
  });

  it('a comment typed as markup shows as text and runs nothing; an emoji short name shows its picture', async () => {
    const { page } = await openApp(run.browser, run.server);
    const node = await openNews(page, COMMENTED);
    // If this were parsed as markup, the image would fail to load and its onerror would set the
    // flag on window to 1.
    const typed = '<img src=x onerror="window.__pwned = 1"> partie de :mahjong: ce soir';
    await node.locator('textarea[name="details"]').fill(typed);
    await node.locator('textarea[name="details"]').press('Enter');
    const shown = node.locator('.comments .comment:not(.new-comment) .comment-body').last();
    // The seeded comment may still be the last one just after sending; waiting for the emoji
    // picture inside the last body lets the new one arrive.
    await shown.locator('img.emoji').waitFor();
    // The expected text stops before the short name, because the picture that replaces it adds
    // nothing to the text content.
    await expect(shown.textContent()).resolves.toContain('<img src=x onerror="window.__pwned = 1"> partie de');
    await expect(shown.locator('img:not(.emoji)').count()).resolves.toBe(0);
    await expect(page.evaluate(() => window.__pwned)).resolves.toBeUndefined();
    await page.close();
  });

  it('a comment that does not reach the server keeps what was typed and says so', async () => {
    const { page } = await openApp(run.browser, run.server);
    const node = await openNews(page, LIKED_BY_OTHER);
    const before = (await serverNode(page, LIKED_BY_OTHER)).comments?.length ?? 0;
    const typed = ownText('Ne pas perdre ce texte');
    const mend = await breakRoute(page, '**/node/comment', (route) => route.abort());
    await node.locator('textarea[name="details"]').fill(typed);
    // The double click tries to send twice; after the route is mended, the same gesture must store
    // a single comment.
    await node.getByRole('button', { name: 'Sauvegarder' }).dblclick();
    await expect(toastText(page)).resolves.toContain('Votre texte est gardé');
    await expect(node.locator('textarea[name="details"]').inputValue()).resolves.toBe(typed);
    mend();
    await dismissToasts(page);
    await node.getByRole('button', { name: 'Sauvegarder' }).dblclick();
    await node.locator('.comments .comment:not(.new-comment)', { hasText: typed }).waitFor();
    const after = (await serverNode(page, LIKED_BY_OTHER)).comments ?? [];
    expect(after.filter((comment) => comment.body === `<p>${typed}</p>`)).toHaveLength(1);
    // The filter above would miss a duplicate with a different body, so the total is checked too:
    // one more than before.
    expect(after).toHaveLength(before + 1);
    await page.close();
  });
});
