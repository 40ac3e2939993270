// The network gone altogether: the installed app still opens from the files its worker kept, on the
// sign-in screen or, signed in with nothing read kept yet, saying it is offline; the worker keeps no API answer.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { breakRoute, SIGN_IN_SCREEN, signIn } from './app';
import { chromiumPath, reportSkip } from './browser';
import { goOffline, goOnline, openInstalled } from './network';
import { useServerAndBrowser } from './setup';

reportSkip();

const WALL = '.node-list > .node-teaser';

// What the member read is kept for reading offline (its own test): these cases start with nothing kept.
const forgetReading = (page: Page) => page.evaluate(() => window.app.$core.offline!.clear());

const keptAddresses = (page: Page) =>
  page.evaluate(async () => {
    const names = await caches.keys();
    // Goes through every cache of the origin and not just the app's own, so an answer kept under
    // another name would be found as well.
    const all = await Promise.all(names.map((name) => caches.open(name).then((cache) => cache.keys())));
    return all.flat().map((request) => new URL(request.url).pathname);
  });

describe.skipIf(!chromiumPath)('without the network', () => {
  const run = useServerAndBrowser();

  it('the page names its manifest, with the name, icons and theme colour', async () => {
    const { context, page } = await openInstalled(run.browser, run.server, { keptFiles: true });
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await page.request.get(new URL(href ?? '', `${run.server.url}/`).href)).json();
    expect(manifest).toMatchObject({ name: 'Korrido - Terminal', lang: 'fr', display: 'standalone' });
    expect(manifest.theme_color).toMatch(/^#[0-9a-f]{6}$/);
    for (const icon of manifest.icons) {
      const answer = await page.request.get(new URL(icon.src, `${run.server.url}/`).href);
      expect([icon.sizes, answer.status(), answer.headers()['content-type']]).toEqual([icon.sizes, 200, 'image/png']);
    }
    await context.close();
  });

  it('opens on the sign-in screen from the kept files', async () => {
    const { context, page } = await openInstalled(run.browser, run.server, { keptFiles: true });
    await goOffline(context, page);
    await page.reload();
    await page.waitForSelector(SIGN_IN_SCREEN);
    await expect(page.getByText('Votre adresse courriel').isVisible()).resolves.toBe(true);
    await context.close();
  });

  it('signed in with nothing kept, it opens saying it is offline, and the worker keeps no API answer', async () => {
    const { context, page } = await openInstalled(run.browser, run.server, { keptFiles: true });
    await signIn(page);
    await page.waitForSelector(WALL);
    await forgetReading(page);
    await goOffline(context, page);
    await page.reload();
    // The browser's emulation leaves navigator.onLine true after a reload: the request without an answer tells.
    await page.getByRole('heading', { level: 1, name: 'Vous êtes hors ligne' }).waitFor({ timeout: 15000 });
    const said = page.locator('.kumo-startup-failure');
    expect(await said.innerText()).toContain("Rien n'est perdu");
    await expect(said.getByRole('button', { name: 'Réessayer' }).isVisible()).resolves.toBe(true);
    // Still offline: a new attempt fails again, and says so.
    await said.getByRole('button', { name: 'Réessayer' }).click();
    await said.getByText('Toujours pas de réseau.').waitFor();
    const kept = await keptAddresses(page);
    expect(
      kept.filter(
        (address) =>
          !/^\/(|index\.html|sw\.js|keptFiles\.js|manifest\.webmanifest|kept-files\/index|(assets|images|icons|emojies)\/.+)$/.test(
            address,
          ),
      ),
    ).toEqual([]);
    expect(kept).toContain('/');
    await context.close();
  });

  it("a member's document opened in a window of its own is never taken for the app's page", async () => {
    const { context, page } = await openInstalled(run.browser, run.server, { keptFiles: true });
    await signIn(page);
    await page.waitForSelector(WALL);
    await page.evaluate(() => (window.location.hash = '#!/product-list'));
    await page.locator('.node-teaser.node-docs .read-more').first().click();
    const link = page.locator('.node-full.node-docs .downloads a.download').first();
    const opened = await context.newPage();
    const answer = await opened.goto((await link.getAttribute('href')) ?? '');
    expect(answer?.headers()['content-type']).not.toMatch(/html/);
    await opened.close();
    await goOffline(context, page);
    await page.evaluate(() => (window.location.hash = '#!/'));
    await page.reload();
    await page.waitForSelector('.kumo-router .kumo-view, .kumo-startup-failure', { timeout: 15000 });
    expect(await page.evaluate(() => document.contentType)).toBe('text/html');
    await context.close();
  });

  it('signed in, a server that fails is not taken for a missing network', async () => {
    const { context, page } = await openInstalled(run.browser, run.server, { keptFiles: true });
    await signIn(page);
    await page.waitForSelector(WALL);
    const mend = await breakRoute(page, '**/administration/api/home/get', (route) =>
      route.fulfill({ status: 503, body: '' }),
    );
    await page.reload();
    await page.getByRole('heading', { level: 1, name: 'Korrido - Terminal ne peut pas démarrer' }).waitFor();
    expect(await page.locator('.kumo-startup-failure').innerText()).toContain("Le serveur n'a pas pu être joint");
    mend();
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await page.waitForSelector(WALL);
    await context.close();
  });

  it.each([
    // The browser's own "online" may start the app again before the tap lands: the wall counts either way.
    [
      '"Réessayer"',
      (page: Page) => {
        void page
          .getByRole('button', { name: 'Réessayer' })
          .click({ timeout: 10000 })
          .catch(() => undefined);
      },
    ],
    ['the browser saying it is online', (page: Page) => page.evaluate(() => window.dispatchEvent(new Event('online')))],
  ])('back online, %s opens the wall', async (_way, backOnline) => {
    const { context, page } = await openInstalled(run.browser, run.server, { keptFiles: true });
    await signIn(page);
    await page.waitForSelector(WALL);
    await forgetReading(page);
    const network = await goOffline(context, page);
    await page.reload();
    await page.getByRole('heading', { level: 1, name: 'Vous êtes hors ligne' }).waitFor({ timeout: 15000 });
    await goOnline(context, network);
    // The switch takes a moment to reach the page: an attempt the browser's own "online" started before that
    // fails and ends; the member's way back then comes once the network answers and no attempt is under way.
    await page.waitForFunction(async () => {
      try {
        await fetch('/administration/api/user/ping', { method: 'POST', cache: 'no-store' });
        return true;
      } catch {
        return false;
      }
    });
    await page.waitForFunction(() => !document.querySelector('.kumo-startup-failure-retry.retrying'));
    await backOnline(page);
    await page.waitForSelector(WALL);
    expect(await page.locator('.kumo-startup-failure').count()).toBe(0);
    await context.close();
  });
});
