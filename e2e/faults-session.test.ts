// Faults in the middle of a session: the server turning the session down, an impatient double tap on
// "Sauvegarder", and a browser whose storage is full. The member keeps a usable app and what they typed.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { breakRoute, openApp, ownText, SIGN_IN_SCREEN, signIn, toastText } from './app';
import { chromiumPath, reportSkip } from './browser';
import { useServerAndBrowser } from './setup';

reportSkip();

const TEASERS = '.node-list > .node-teaser';
// A seeded news item without comments.
const UNTOUCHED = 300;

/**
 * Moves through the app's own router inside the page, so no reload happens and the session stays
 * as it is. The locator returned is looked up again at each use, so it still finds the node after
 * a redraw.
 */
async function openNews(page: Page, nid: number) {
  await page.evaluate((nid) => window.app.$router.go('newsView', { nid }), nid);
  const node = page.locator('.node-full.node-news');
  await node.waitFor();
  return node;
}

/**
 * Asks through the app's own API client and turns its callback into a promise: an error or an
 * answer without a node rejects and fails the test, while a node without comments gives an empty
 * list.
 */
const storedComments = (page: Page, nid: number) =>
  page.evaluate(
    (nid) =>
      new Promise<string[]>((resolve, reject) =>
        window.app.$api.node.get({ nid }, (error, answer) =>
          error || !answer?.node
            ? reject(new Error(String(error)))
            : resolve((answer.node.comments ?? []).map((comment) => comment.body ?? '')),
        ),
      ),
    nid,
  );

describe.skipIf(!chromiumPath)('faults during a session', () => {
  const run = useServerAndBrowser();

  it('a 403 in the middle of a session says it expired, leads to the sign-in screen, and signing in again works', async () => {
    const { page } = await openApp(run.browser, run.server, { waitFor: SIGN_IN_SCREEN });
    await signIn(page);
    await page.waitForSelector(TEASERS);
    // Set up once the wall has drawn, so the refusal meets a session already under way, at the
    // next list asked for.
    const mend = await breakRoute(page, '**/node/list', (route) =>
      route.fulfill({ status: 403, contentType: 'application/json', body: '{"error":"Access denied"}' }),
    );
    await page.evaluate(() => {
      window.location.hash = '#!/news-list';
    });
    expect(await toastText(page)).toBe('Votre session a expiré');
    await page.waitForSelector(SIGN_IN_SCREEN);
    expect(await page.evaluate(() => window.app.$session.active())).toBe(false);
    // Lifted before signing in again: the lists asked for after that would otherwise still get the
    // 403.
    mend();
    await signIn(page);
    await page.waitForSelector(TEASERS);
    await page.close();
  });

  it('a double tap on "Sauvegarder" while the server is slow posts one comment, not two', async () => {
    const { page, errors } = await openApp(run.browser, run.server, { size: 'desktop' });
    await signIn(page);
    const node = await openNews(page, UNTOUCHED);
    const posted: string[] = [];
    await page.route('**/node/comment', async (route) => {
      // Counts only the POSTs that carry a comment's text; other requests to this address are
      // delayed too but not recorded.
      if (route.request().method() === 'POST' && /"body"|details/.test(route.request().postData() ?? ''))
        posted.push(route.request().postData() ?? '');
      // Holds the first post unanswered for 600 ms, so the second click lands while it is still
      // pending.
      await new Promise((resolve) => setTimeout(resolve, 600));
      await route.continue();
    });
    const box = node.locator('.comments .new-comment');
    const typed = ownText('Une seule fois, merci');
    await box.locator('textarea[name="details"]').fill(typed);
    await box.getByRole('button', { name: 'Sauvegarder' }).dblclick();
    await node.locator('.comments .comment:not(.new-comment)', { hasText: typed }).waitFor();
    // Longer than the 600 ms hold: a second post would have been recorded and stored by now.
    await page.waitForTimeout(1000);
    await page.unroute('**/node/comment');
    expect(posted).toHaveLength(1);
    // The first count is what the page sent, this one what the server kept; filtering on the typed
    // text leaves other comments out.
    expect((await storedComments(page, UNTOUCHED)).filter((body) => body.includes(typed))).toHaveLength(1);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('a full storage does not keep the member from signing in and reading', async () => {
    const context = await run.browser.newContext({ viewport: { width: 390, height: 844 } });
    // Runs before the page's own scripts, and the prototype covers both localStorage and
    // sessionStorage: every `setItem` throws from startup on, while reads still work.
    await context.addInitScript(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    const page = await context.newPage();
    const errors: string[] = [];
    // Listening before the first load, so an uncaught exception during startup counts too.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(run.server.url);
    await page.waitForSelector(SIGN_IN_SCREEN);
    await signIn(page);
    await page.waitForSelector(TEASERS);
    await page.evaluate(() => {
      window.location.hash = '#!/news-list';
    });
    await page.waitForSelector('.kumo-view[name="news"] .node-teaser');
    expect(errors).toEqual([]);
    await context.close();
  });
});
