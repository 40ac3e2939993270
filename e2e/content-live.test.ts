/*
 * Drives the app in a real browser against a server with its own database file, once per screen
 * size. The first test writes a node straight into that database while the list is open and
 * follows it from the polling banner to the top of the list. The second runs with a simulated
 * native bridge and reads back what the app asked of it, through one failed download and one that
 * succeeds. Both tests share the server and browser started before them, but each opens and closes
 * its own page.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dismissToasts, openApp, type ScreenSize, signIn } from './app';
import { chromiumPath, launchBrowser, reportSkip } from './browser';
import { type ContentServer, startContentServer } from './contentServer';
import { go, teasers } from './wall';

reportSkip();

describe.skipIf(!chromiumPath).each<ScreenSize>(['phone', 'desktop'])('live content on a %s', (size) => {
  let server: ContentServer;
  let browser: Browser;

  beforeAll(async () => {
    // Each size gets its own pair, so a node published in the phone run is not counted in the
    // desktop run's banner.
    [server, browser] = await Promise.all([startContentServer(), launchBrowser()]);
  });
  afterAll(async () => {
    // If either start fails, the destructuring never assigns and both stay undefined; `?.` keeps
    // the clean-up from adding a second error.
    await browser?.close();
    await server?.stop();
  });

  it('shows the banner for a node published meanwhile, and draws it from the first page when tapped', async () => {
    const { page, errors } = await openApp(browser, server, { size, path: '/?pollInterval=1000' });
    await signIn(page);
    await teasers(page).first().waitFor();
    await page.locator('.load-more').click();
    // Ten nodes means the second page of five has arrived, so the later drop to five proves a
    // redraw from the first page.
    await page.waitForFunction(() => document.querySelectorAll('.node-list > .node').length === 10);
    server.publish({ type: 'news', title: `Publié pendant la lecture ${size}`, teaser: `<p>Tout frais ${size}</p>` });
    const banner = page.locator('.new-data');
    await banner.waitFor({ timeout: 10000 });
    expect(await banner.innerText()).toContain('1 nouveau(x) contenu(s)');
    await banner.click();
    await page.waitForFunction(() => !document.querySelector('.new-data'));
    await page.waitForFunction(() => document.querySelectorAll('.node-list > .node').length === 5);
    // `innerText` is read once without retrying, hence the two waits before it. The node comes
    // first because `publish` dates it now by default.
    expect(await teasers(page).first().innerText()).toContain(`Tout frais ${size}`);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('downloads an attachment through the phone shell and opens it in its viewer', async () => {
    const { page, errors } = await openApp(browser, server, { size, path: '/?native=simulated' });
    await signIn(page);
    await teasers(page).first().waitFor();
    await go(page, '/product-list');
    await page.locator('.node-teaser.node-docs .read-more').first().click();
    await page.locator('.node-full.node-docs .downloads').waitFor();
    // A transfer the shell fails: the button comes back with a French toast.
    await page.evaluate(() =>
      window.simulatedBridge?.failNext('fileTransfer.download', { code: 3, message: 'Connexion perdue' }),
    );
    await page.locator('.downloads .download').first().click();
    await page.locator('.kumo-toast', { hasText: 'Impossible de télécharger le fichier' }).waitFor();
    // Read before the second tap, so entry 0 belongs to the failed transfer.
    const source = await page.evaluate(() => window.simulatedBridge?.fileTransfer.downloads[0]?.source);
    expect(source).toMatch(new RegExp(`^${server.url}/administration/api/download/\\d+$`));
    // The next one reaches the server, as a phone's does, and the file opens with its type.
    await dismissToasts(page);
    await page.locator('.downloads .download').first().click();
    await page.waitForFunction(() => (window.simulatedBridge?.fileOpener.opened.length ?? 0) > 0);
    const opened = await page.evaluate(() => window.simulatedBridge?.fileOpener.opened[0]);
    expect(opened?.mimeType).toBe('application/pdf');
    expect(opened?.path).toMatch(/^file:\/\/\/.+\.pdf$/);
    // `count` does not wait: the progress bar must already be gone once the file has opened.
    expect(await page.locator('.downloads .kumo-progress').count()).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });
});
