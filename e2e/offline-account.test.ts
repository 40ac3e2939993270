// Offline, a member still reaches what is theirs on the device: "Mes préférences" (what is kept, "Vider") and
// the sign-out, whose dialogs had never been opened online.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, SIGN_IN_SCREEN, signIn } from './app';
import { chromiumPath, reportSkip } from './browser';
import { useServerAndBrowser } from './setup';
import { teasers } from './wall';

reportSkip();

const SIDE_MENU = '.kumo-drawer.menu';

/** Waits until the page has fetched nothing new for a second: what it loads after the first screen is in. */
async function settled(page: Page): Promise<void> {
  let count = -1;
  for (let round = 0; round < 30; round++) {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (now === count) return;
    count = now;
    await page.waitForTimeout(1000);
  }
}

async function openSettingsEntry(page: Page, entry: string): Promise<void> {
  await page.locator('.kumo-header .kumo-button-icon.toolkit-menu').click();
  await page.waitForSelector(`${SIDE_MENU}.active`);
  await page.locator(`${SIDE_MENU} .toolkit-settings`).click();
  await page.locator('.kumo-popover').getByText(entry).click();
}

describe.skipIf(!chromiumPath)('the account offline', () => {
  const run = useServerAndBrowser();

  it('opens "Mes préférences" and signs out offline, the dialogs never opened online', async () => {
    const { page, errors } = await openApp(run.browser, run.server);
    await signIn(page);
    await teasers(page).first().waitFor();
    await settled(page);
    await page.context().setOffline(true);

    await openSettingsEntry(page, 'Mes préférences');
    const editor = page.locator('.kumo-popup.user-editor-dialog');
    await editor.locator('.user-editor-offline').waitFor({ timeout: 10000 });
    await page.keyboard.press('Escape');
    await editor.waitFor({ state: 'detached' });

    await openSettingsEntry(page, 'Se déconnecter');
    await page.locator('.kumo-popup.logout-popup').getByRole('button', { name: 'Déconnectez moi' }).click();
    await page.locator(SIGN_IN_SCREEN).waitFor();
    expect(await page.evaluate(() => window.app.$session.active())).toBe(false);
    expect(await page.locator('.kumo-toast', { hasText: "Cette fenêtre n'a pas pu être ouverte" }).count()).toBe(0);
    // Offline, the calls that could not go are logged; nothing else is.
    expect(errors.filter((error) => !/StatusError|WebSocket/.test(error))).toEqual([]);
    await page.close();
  });
});
