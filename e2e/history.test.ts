import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, SCREEN, SIGN_IN_SCREEN, signIn } from './app';
import { chromiumPath, launchBrowser, reportSkip } from './browser';
import { type RunningServer, startServer } from './server';

reportSkip();

const backButton = (page: Page) => page.locator('.kumo-header .title-bar').getByTitle('Retour');

/** Waits for the screen of that state to be drawn. */
async function shown(page: Page, state: string): Promise<void> {
  await page.waitForFunction(
    (name) => window.app.$router.currentState?.name === name && window.app.$router.ready,
    state,
  );
  await page.locator(SCREEN).waitFor();
}

describe.skipIf(!chromiumPath)('going back', () => {
  let server: RunningServer;
  let browser: Browser;

  beforeAll(async () => {
    [server, browser] = await Promise.all([startServer(), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.stop();
  });

  it('after signing in, the wall has no back button; a screen opened from it leads back to the wall', async () => {
    const { page, errors } = await openApp(browser, server, { waitFor: SIGN_IN_SCREEN });
    await signIn(page);
    await shown(page, 'wallView');
    await expect(backButton(page).count()).resolves.toBe(0);
    await page.evaluate(() => window.app.$router.go('newsListView'));
    await shown(page, 'newsListView');
    await backButton(page).click();
    await shown(page, 'wallView');
    await expect(backButton(page).count()).resolves.toBe(0);
    await expect(page.locator(SIGN_IN_SCREEN).count()).resolves.toBe(0);
    expect(errors, errors.join('\n')).toEqual([]);
    await page.close();
  });

  it('after signing out, back has nowhere to go: the sign-in screen stays', async () => {
    const { page, errors } = await openApp(browser, server, { waitFor: SIGN_IN_SCREEN });
    await signIn(page);
    await page.evaluate(() => window.app.$router.go('newsListView'));
    await shown(page, 'newsListView');
    await page.evaluate(() => window.app.$core.logout());
    await page.locator(SIGN_IN_SCREEN).waitFor();
    expect(await page.evaluate(() => window.app.$router.hasHistory())).toBe(false);
    await page.evaluate(() => window.app.$router.back());
    await shown(page, 'loginFormView');
    await expect(page.locator(SIGN_IN_SCREEN).count()).resolves.toBe(1);
    expect(errors, errors.join('\n')).toEqual([]);
    await page.close();
  });
});
