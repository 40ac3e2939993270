/*
 * Drives the app in Chromium through the life of a session: kept across a reload, ended by the
 * server, started while calls fail, and closed by the user. Two servers run side by side for the
 * whole block, one with default settings and one given a two-second session lifetime, so that
 * expiry can really be waited for. Each test opens its own page on one of them and closes it at
 * the end. What a test plants in the page's window is lost on reload, while what it writes to
 * localStorage is there for the next start.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { breakRoute, openApp, SIGN_IN_SCREEN, signIn, toastText } from './app';
import { chromiumPath, launchBrowser, reportSkip } from './browser';
import { type RunningServer, startServer } from './server';

reportSkip();

/**
 * Handed to the second server as text and reused by the waits below: (2 + 1.5) * 1000 gives 3500
 * ms, which is past the lifetime. Changing it here moves both.
 */
const SESSION_TTL_SECONDS = 2;

/** Records every toast's text in the page, from now on. */
async function recordToasts(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // The toaster itself, not the stand-in handed out before its code came.
    const toaster = await window.app.use('$toaster');
    const pop = toaster.pop.bind(toaster);
    const seen: string[] = [];
    // The function runs inside the page and cannot reach the test's variables, so the array hangs
    // on window, where a later evaluate finds it. It stays the same array, so toasts pushed
    // afterwards are in it.
    (window as unknown as { toastsSeen: string[] }).toastsSeen = seen;
    // Still calls the bound original, so the toast also appears on the screen, where toastText
    // looks for it.
    toaster.pop = (message, ...rest) => {
      seen.push(message);
      pop(message, ...rest);
    };
  });
}

/**
 * Needs recordToasts to have run since the last page load; otherwise the result is undefined and
 * filtering it throws.
 */
const toastsSeen = (page: Page) => page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen);

describe.skipIf(!chromiumPath)('the session', () => {
  let server: RunningServer;
  let shortServer: RunningServer;
  let browser: Browser;

  beforeAll(async () => {
    [server, shortServer, browser] = await Promise.all([
      startServer(),
      startServer({ KORRIDO_SESSION_TTL: String(SESSION_TTL_SECONDS) }),
      launchBrowser(),
    ]);
  });
  afterAll(async () => {
    // The optional calls cover a failed beforeAll: its variables are assigned only once all three
    // starts succeed, and without "?." a TypeError here would come on top of the real failure.
    await browser?.close();
    await Promise.all([server?.stop(), shortServer?.stop()]);
  });

  it('survives a reload, which shows the screen the address names', async () => {
    const { page, errors } = await openApp(browser, server);
    await signIn(page);
    await page.evaluate(() => window.app.$router.go('newsListView'));
    // The reload has to wait for the new address, or it would start on the screen shown before.
    await page.waitForFunction(() => window.location.hash === '#!/news-list');
    await page.reload();
    await page.locator('.kumo-router .kumo-view').waitFor();
    expect(page.url()).toContain('#!/news-list');
    await expect(page.locator(SIGN_IN_SCREEN).count()).resolves.toBe(0);
    expect(await page.evaluate(() => window.app.$session.active())).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('ended by the server shows "Votre session a expiré" once, even when several calls fail together', async () => {
    const { page } = await openApp(browser, shortServer);
    await signIn(page);
    await recordToasts(page);
    await new Promise((resolve) => setTimeout(resolve, (SESSION_TTL_SECONDS + 1.5) * 1000));
    await page.evaluate(() => {
      const api = window.app.$api;
      // None of the four calls waits for another, so they run into the ended session together.
      for (const nid of [1, 2, 3]) api.node.get({ nid }, () => {});
      api.home.get({}, () => {});
    });
    await page.locator(SIGN_IN_SCREEN).waitFor();
    await expect(toastText(page)).resolves.toContain('Votre session a expiré');
    // The sign-in screen can come with the first failure; the pause gives a second toast from a
    // slower call time to be recorded before the count.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect((await toastsSeen(page)).filter((text) => text === 'Votre session a expiré')).toHaveLength(1);
    expect(await page.evaluate(() => window.app.$session.active())).toBe(false);
    await page.close();
  });

  it('ended by the server while the app was closed: the next start shows the sign-in screen', async () => {
    const { page } = await openApp(browser, shortServer);
    await signIn(page);
    await new Promise((resolve) => setTimeout(resolve, (SESSION_TTL_SECONDS + 1.5) * 1000));
    await page.reload();
    await page.locator(SIGN_IN_SCREEN).waitFor();
    await expect(toastText(page)).resolves.toContain('Votre session a expiré');
    await page.close();
  });

  it('signed in, a start while the server is out of reach says so and starts again on "Réessayer"', async () => {
    const { page } = await openApp(browser, server);
    await signIn(page);
    // What was read is kept for reading offline (its own test): this start has nothing kept to fall back on.
    await page.waitForFunction(() => window.app.$core.offline !== undefined);
    // The wait above matters here: while offline is still undefined, "?." would skip the clearing
    // without a word.
    await page.evaluate(() => window.app.$core.offline?.clear());
    const mend = await breakRoute(page, '**/administration/api/home/get', (route) => route.abort('connectionrefused'));
    await page.reload();
    const failure = page.locator('.kumo-startup-failure');
    // A call with no answer at all: the screen asks the server whether it is there before it says which it is.
    await failure.getByRole('heading', { level: 1, name: 'Korrido - Terminal ne peut pas démarrer' }).waitFor();
    await expect(failure.textContent()).resolves.toContain("Le serveur n'a pas pu être joint");
    await expect(toastText(page)).resolves.toContain("Le serveur n'a pas pu être joint");
    // Comes before the click, since the retry makes the same call and would be cut off again.
    mend();
    await failure.getByRole('button', { name: 'Réessayer' }).click();
    await page.locator('.kumo-router .kumo-view').waitFor();
    await expect(page.locator(SIGN_IN_SCREEN).count()).resolves.toBe(0);
    expect(await page.evaluate(() => window.app.$session.active())).toBe(true);
    await page.close();
  });

  it('signed out, a start while the server is out of reach shows the sign-in screen and says so', async () => {
    const { page } = await openApp(browser, server, { waitFor: SIGN_IN_SCREEN });
    await page.evaluate(() => {
      // A token without its session values: the start asks the server to reconnect.
      localStorage.setItem('korrido--terminal::token', JSON.stringify('stale-token'));
      localStorage.removeItem('korrido--terminal::session');
    });
    await page.route('**/administration/api/user/reconnect', (route) => route.abort('connectionrefused'));
    await page.reload();
    await page.locator(SIGN_IN_SCREEN).waitFor();
    await expect(toastText(page)).resolves.toContain("Le serveur n'a pas pu être joint");
    await page.close();
  });

  it('the system information dialog shows the version and stage', async () => {
    const { page } = await openApp(browser, server);
    await signIn(page);
    await page.evaluate(() => window.app.$connectionDialog.show());
    const dialog = page.locator('.kumo-popup.connection-popup');
    await dialog.waitFor();
    await expect(dialog.locator('.popup-title').textContent()).resolves.toBe('Informations système');
    await expect(dialog.textContent()).resolves.toContain('5.0.2 (prod)');
    await expect(dialog.textContent()).resolves.toContain('Langage');
    await dialog.getByRole('button', { name: 'Annuler' }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.close();
  });

  it('signing out through the confirmation says so, shows the sign-in screen, and a reload stays signed out', async () => {
    const { page, errors } = await openApp(browser, server, { size: 'desktop' });
    await signIn(page);
    // evaluate waits for a returned promise, so logout must come back while its confirmation is
    // still open: the click that answers it comes after this line.
    await page.evaluate(() => window.app.$user.logout());
    const dialog = page.locator('.kumo-popup.logout-popup');
    await dialog.waitFor();
    await expect(dialog.textContent()).resolves.toContain('Êtes-vous certain de vouloir vous déconnecter ?');
    await dialog.getByRole('button', { name: 'Déconnectez moi' }).click();
    await page.locator(SIGN_IN_SCREEN).waitFor();
    await expect(toastText(page)).resolves.toContain('Vous êtes à présent déconnecté.e');
    await dialog.waitFor({ state: 'detached' });
    await page.reload();
    await page.locator(SIGN_IN_SCREEN).waitFor();
    expect(await page.evaluate(() => window.localStorage.length === 0 || !window.app.$session.token())).toBe(true);
    expect(errors, errors.join('\n')).toEqual([]);
    await page.close();
  });
});
