// Toasts in the browser: an error toast never covers the buttons of an open popup, and one whose cause is gone
// goes by itself (the offline toast once the network is back).
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type ScreenSize, SIGN_IN_SCREEN, signIn } from './app';
import { chromiumPath, launchBrowser, reportSkip } from './browser';
import { type RunningServer, startServer } from './server';

reportSkip();

type Box = { x: number; y: number; width: number; height: number };

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The shown toast's box, once it has entered. */
async function toastBox(page: Page): Promise<Box> {
  const toast = page.locator('.kumo-toast.new');
  await toast.waitFor();
  // Its entrance slides it in: the box is read once it stands still.
  await page.waitForFunction(() => {
    const element = document.querySelector('.kumo-toast.new');
    return element && getComputedStyle(element).transform.match(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
  });
  return (await toast.boundingBox())!;
}

describe.skipIf(!chromiumPath)('toasts', () => {
  let server: RunningServer;
  let browser: Browser;

  beforeAll(async () => {
    [server, browser] = await Promise.all([startServer(), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.stop();
  });

  // A question long enough to fill the screen puts its buttons where a toast comes on a page.
  const openers: Record<string, (page: Page) => Promise<unknown>> = {
    '.kumo-popup.dialog-confirm': (page) =>
      page.evaluate(() => window.app.$popup.confirm(Array(40).fill('Une ligne de la question.').join('\n'))),
    '.kumo-popup.user-editor-dialog': (page) => page.evaluate(() => window.app.$user.edit()),
  };

  it.each<[string, ScreenSize, string]>([
    ['a question as tall as the screen', 'phone', '.kumo-popup.dialog-confirm'],
    ['a question as tall as the screen', 'desktop', '.kumo-popup.dialog-confirm'],
    ['the profile editor', 'phone', '.kumo-popup.user-editor-dialog'],
  ])('an error toast shown over %s (%s) leaves its buttons free', async (_case, size, selector) => {
    const { page, errors } = await openApp(browser, server, { size });
    await signIn(page);
    await openers[selector](page);
    const buttons = page.locator(`${selector} .popup-buttons`);
    await buttons.waitFor();
    await page.evaluate(() =>
      window.app.$toaster.pop(`Échec ${Date.now()}\u00a0: un message assez long pour tenir sur deux lignes`, 'error'),
    );
    const toast = await toastBox(page);
    expect(overlaps(toast, (await buttons.boundingBox())!)).toBe(false);
    // The popup's own button answers the tap, not the toast.
    await page.locator(`${selector} .popup-buttons button`, { hasText: 'Annuler' }).click();
    await page.locator(selector).waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await page.close();
  });

  it('the offline toast of a failed sign-in goes once the network is back; a refusal stays until tapped', async () => {
    const { page } = await openApp(browser, server);
    const form = page.locator(SIGN_IN_SCREEN);
    const shown = page.locator('.kumo-toast.error.new');
    await form.locator('input[type="email"]').fill('demo@korrido.fr');
    await form.locator('input[type="password"]').fill(`faux-${Date.now()}`);
    await form.getByRole('button', { name: 'Se connecter' }).click();
    await expect(shown.textContent()).resolves.toBe('Mot de passe inconnu');
    // The network is back: the refusal's cause is not the network, it stays.
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await page.waitForTimeout(600);
    await expect(shown.textContent()).resolves.toBe('Mot de passe inconnu');
    await page.context().setOffline(true);
    await form.getByRole('button', { name: 'Se connecter' }).click();
    await page.locator('.kumo-toast.error.new', { hasText: 'hors ligne' }).waitFor();
    await page.context().setOffline(false);
    await page.locator('.kumo-toast').waitFor({ state: 'detached' });
    await page.close();
  });
});
