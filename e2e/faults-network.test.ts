// A bad network between the app and its server: refused connections, server faults, time-outs, answers
// that are not JSON, slow lists and answers in the wrong order. The app stays usable and says what failed.
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { breakRoute, demoMember, fillSignIn, openApp, SIGN_IN_SCREEN, signIn, toastText } from './app';
import { chromiumPath, reportSkip } from './browser';
import { useServerAndBrowser } from './setup';

reportSkip();

/**
 * Keeps a search within the news screen, since the wall shown after signing in has teasers of its
 * own.
 */
const NEWS = '.kumo-view[name="news"]';
const TEASERS = '.node-list > .node-teaser';
/**
 * Changes the fragment alone, so the app moves to another screen without the page being loaded
 * again, and routes and session stay in place.
 */
const go = (page: Page, path: string) => page.evaluate((hash) => (window.location.hash = hash), `#!${path}`);

type Fault = (route: Route) => Promise<void>;
/**
 * Each entry is a name for the test's title and what to do with the request. The first two give no
 * answer at all; the last two do answer, one with an error status and HTML, the other with status
 * 200 and JSON cut short, where the fault shows once the body is read.
 */
const faults: [string, Fault][] = [
  ['the server down', (route) => route.abort('connectionrefused')],
  ['a time-out', (route) => route.abort('timedout')],
  ['a 500 answer', (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Erreur</h1>' })],
  ['malformed JSON', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"result": [' })],
];

describe.skipIf(!chromiumPath)('a bad network', () => {
  const run = useServerAndBrowser();

  it.each(faults)(
    'signing in with %s says so, keeps what was typed, and works once it is back',
    async (_case, fault) => {
      const { page } = await openApp(run.browser, run.server, { waitFor: SIGN_IN_SCREEN });
      const mend = await breakRoute(page, '**/user/login', fault);
      await fillSignIn(page, demoMember.mail, demoMember.password);
      // Either wording is accepted for each of the four faults.
      expect(await toastText(page)).toMatch(/Le serveur n'a pas pu être joint|Une erreur inattendue/);
      const form = page.locator(SIGN_IN_SCREEN);
      expect(await form.locator('input[type="email"]').inputValue()).toBe(demoMember.mail);
      expect(await form.locator('input[type="password"]').inputValue()).toBe(demoMember.password);
      mend();
      // Pressed without filling the form again, so this second attempt succeeds on the values the
      // form kept.
      await form.getByRole('button', { name: 'Se connecter' }).click();
      await page.waitForSelector(TEASERS);
      await page.close();
    },
  );

  it.each(faults)(
    'a list failing with %s says so and offers to retry, which works once it is back',
    async (_case, fault) => {
      const { page } = await openApp(run.browser, run.server, { waitFor: SIGN_IN_SCREEN });
      await signIn(page);
      await page.waitForSelector(TEASERS);
      // Put in place once the wall is drawn, so that signing in is not disturbed and the list
      // asked for next is the one to fail.
      const mend = await breakRoute(page, '**/node/list', fault);
      await go(page, '/news-list');
      const failed = page.locator(`${NEWS} .node-list-state.error`);
      await failed.waitFor();
      expect(await failed.innerText()).toContain('Impossible de charger les contenus.');
      // The frame still answers meanwhile.
      await page.locator('.toolkit-menu').click();
      await page.waitForSelector('.kumo-drawer.menu.active');
      await page.keyboard.press('Escape');
      // The drawer has to be closed again before "Réessayer" is clicked on the screen behind it.
      await page.waitForSelector('.kumo-drawer.menu:not(.active)');
      mend();
      await failed.getByRole('button', { name: 'Réessayer' }).click();
      await page.waitForSelector(`${NEWS} .node-teaser.node-news`);
      await page.close();
    },
  );

  it('a slow list shows the screen at once and its teasers when they come', async () => {
    const { page, errors } = await openApp(run.browser, run.server, { waitFor: SIGN_IN_SCREEN });
    await signIn(page);
    await page.waitForSelector(TEASERS);
    await page.route('**/node/list', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 2500));
      await route.continue();
    });
    const started = Date.now();
    await go(page, '/news-list');
    await page.waitForFunction(() => window.location.hash === '#!/news-list');
    // This state lasts no longer than the answer is held back, 2.5 seconds here, so it must be
    // looked for before the teasers.
    await page.locator(`${NEWS} .node-list-state.loading`).waitFor();
    await page.waitForSelector(`${NEWS} .node-teaser.node-news`, { timeout: 10000 });
    // Shows that the teasers came from the delayed answer and not from something already loaded.
    // The clock starts before the move, so about 2500 ms or more should have passed; 2400 leaves a
    // margin of 100 ms for timers.
    expect(Date.now() - started).toBeGreaterThanOrEqual(2400);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('answers in the wrong order: the screen shows the list last asked for', async () => {
    const { page, errors } = await openApp(run.browser, run.server, { waitFor: SIGN_IN_SCREEN });
    await signIn(page);
    await page.waitForSelector(TEASERS);
    let first = true;
    await page.route('**/node/list', async (route) => {
      // The first list asked for (the news) answers after the second (the documents).
      const delay = first ? 1500 : 0;
      // Cleared before the wait, not after: the second request arrives while the first is still
      // held, and would otherwise take the 1500 ms delay too.
      first = false;
      await new Promise((resolve) => setTimeout(resolve, delay));
      await route.continue();
    });
    await go(page, '/news-list');
    // Lets the news request leave first. If both moves came at once, the documents could be the
    // request that is held back, and the order under test would be lost.
    await page.waitForTimeout(100);
    await go(page, '/product-list');
    await page.waitForSelector('.kumo-view[name="docs"] .node-teaser.node-docs');
    // Gives the late answer time to do harm before the check. The news, asked for at about 0 ms,
    // is let through at about 1500; the documents are asked for from 100 ms on, so this wait ends
    // at 2100 or later, well after the news has come.
    await page.waitForTimeout(2000);
    expect(new URL(page.url()).hash).toBe('#!/product-list');
    expect(await page.locator('.kumo-router .node-teaser.node-news').count()).toBe(0);
    expect(await page.locator('.kumo-router .node-teaser.node-docs').count()).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await page.close();
  });
});
