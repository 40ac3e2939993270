// Reading without the network: what a member read online (the wall, a news item, a document's file) is
// there again offline after a reload, with a notice saying so; writes are refused with the text kept; the
// notice goes by itself when the network is back; nothing of it is left for the next member.
import { createHash } from 'node:crypto';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SIGN_IN_SCREEN, secondMember, signIn } from './app';
import { chromiumPath, reportSkip } from './browser';
import { goOffline, goOnline, openInstalled } from './network';
import { useServerAndBrowser } from './setup';
import { go } from './wall';

reportSkip();

const WALL = '.node-list > .node-teaser';
const NOTICE = '.korrido-offline-notice';

const teaserTexts = (page: Page) => page.locator(WALL).evaluateAll((nodes) => nodes.map((node) => node.textContent));

/** The file's bytes as the page gets them (through the worker), as a digest; nothing when it fails. */
const fileDigest = async (page: Page, url: string): Promise<string | undefined> => {
  const bytes = await page.evaluate(async (address) => {
    try {
      const answer = await fetch(address);
      return answer.ok ? [...new Uint8Array(await answer.arrayBuffer())] : undefined;
    } catch {
      return undefined;
    }
  }, url);
  return bytes && createHash('sha256').update(Buffer.from(bytes)).digest('hex');
};

/** Reads the wall, a news item and a document's file online; gives what was seen. */
async function readOnline(context: BrowserContext, page: Page) {
  await page.waitForSelector(WALL);
  const teasers = await teaserTexts(page);
  const news = page.locator('.node-teaser.node-news').first();
  const newsTitle = await news.locator('.teaser').innerText();
  await news.locator('.read-more').click();
  await page.locator('.node-full.node-news .body').waitFor();
  const newsHash = new URL(page.url()).hash;
  const newsBody = await page.locator('.node-full.node-news .body').innerText();

  await go(page, '/product-list');
  await page.locator('.node-teaser.node-docs .read-more').first().click();
  const link = page.locator('.node-full.node-docs .downloads a.download').first();
  await link.waitFor();
  const fileUrl = (await link.getAttribute('href')) ?? '';
  // Opened as a member opens it: its address in a window of its own.
  const opened = await context.newPage();
  const answer = await opened.goto(fileUrl);
  expect(answer?.status()).toBe(200);
  await opened.close();
  await page.waitForFunction(async () => (await window.app.$core.offline!.usage()).files > 0, undefined, {
    timeout: 10000,
    polling: 200,
  });
  const digest = await fileDigest(page, fileUrl);
  expect(digest).toBeDefined();
  await go(page, '/');
  await page.waitForSelector(WALL);
  return { teasers, newsTitle, newsHash, newsBody, fileUrl, digest };
}

declare global {
  /** Defined in the page by `countKeptAnswers`. */
  function keptAnswerCount(): Promise<number>;
}

/** Gives the page a way to count the answers it keeps, read straight from its database. */
const countKeptAnswers = (page: Page) =>
  page.evaluate(() => {
    (globalThis as { keptAnswerCount?: () => Promise<number> }).keptAnswerCount = () =>
      new Promise((resolve, reject) => {
        const opening = indexedDB.open('korrido-answers');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const database = opening.result;
          const counting = database.transaction('entries').objectStore('entries').count();
          counting.onsuccess = () => {
            database.close();
            resolve(counting.result);
          };
          counting.onerror = () => reject(counting.error);
        };
      });
  });

describe.skipIf(!chromiumPath)('reading without the network', () => {
  const run = useServerAndBrowser();

  it('shows the wall, the news item and the file read online, says it is offline, refuses a comment and recovers', async () => {
    const { context, page } = await openInstalled(run.browser, run.server);
    await signIn(page);
    const seen = await readOnline(context, page);

    const network = await goOffline(context, page);
    await page.reload();
    await page.waitForSelector(WALL, { timeout: 15000 });
    expect(await teaserTexts(page)).toEqual(seen.teasers);
    const notice = page.locator(NOTICE);
    await notice.waitFor();
    expect(await notice.innerText()).toMatch(
      /^Vous êtes hors ligne : contenu enregistré le \d\d\/\d\d\/\d{4} à \d\d:\d\d\.$/,
    );

    await page.locator('.node-teaser.node-news', { hasText: seen.newsTitle }).first().locator('.read-more').click();
    await page.locator('.node-full.node-news .body').waitFor();
    expect(new URL(page.url()).hash).toBe(seen.newsHash);
    expect(await page.locator('.node-full.node-news .body').innerText()).toBe(seen.newsBody);
    expect(await fileDigest(page, seen.fileUrl)).toBe(seen.digest);

    // A comment typed offline is not sent, says why, and stays in its box.
    const text = `Écrit sans réseau ${Date.now()}`;
    const box = page.locator('.node-full .comments textarea').first();
    await box.fill(text);
    await box.press('Enter');
    await page.locator('.kumo-toast', { hasText: 'Vous êtes hors ligne' }).waitFor();
    expect(await box.inputValue()).toBe(text);

    // Back online, without a reload: the notice goes and the screen is drawn from the server again.
    await page.evaluate(() => {
      (window as unknown as { stayed: boolean }).stayed = true;
    });
    await goOnline(context, network);
    await page.locator(NOTICE).waitFor({ state: 'hidden', timeout: 10000 });
    await page.locator('.node-full.node-news .body').waitFor();
    expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(true);
    // Nothing was queued: the comment never reached the server.
    expect(await page.locator('.node-full .comments', { hasText: text }).locator('.comment').count()).toBe(0);
    await context.close();
  });

  it('a detail never read leaves the screen shown, its address and back as they were', async () => {
    const { context, page } = await openInstalled(run.browser, run.server);
    await signIn(page);
    await page.waitForSelector(WALL);
    await page.locator('.node-teaser.node-news .read-more').first().click();
    const body = page.locator('.node-full.node-news .body');
    await body.waitFor();
    const read = await page.evaluate(() => Number(window.app.$router.parameters.nid));
    const readHash = new URL(page.url()).hash;
    const answer = await fetch(`${run.server.url}/administration/api/user/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mail: 'demo@korrido.fr', password: 'korrido' }),
    });
    const token = (await answer.json()).result.token as string;
    const listed = await fetch(`${run.server.url}/administration/api/node/list`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Token: token },
      body: JSON.stringify({ types: ['news'], range: { offset: 0, count: 20 } }),
    });
    const { nodes } = (await listed.json()).result as { nodes: Array<{ nid: number }> };
    const unread = nodes.find((node) => node.nid !== read);
    expect(unread).toBeDefined();

    const errors: string[] = [];
    page.on('console', (message) => {
      // The browser's own lines for a failed load or a dropped socket; the app's own are what count.
      if (message.type() === 'error' && !/^Failed to load resource|WebSocket/.test(message.text()))
        errors.push(message.text());
    });
    await goOffline(context, page);
    await go(page, `/news/${unread?.nid}`);
    await page.locator('.kumo-toast').first().waitFor();
    expect(new URL(page.url()).hash).toBe(readHash);
    expect(
      await page.evaluate(() => [window.app.$router.currentState?.name, window.app.$router.parameters.nid]),
    ).toEqual(['newsView', String(read)]);
    expect(await body.isVisible()).toBe(true);
    // Back leaves the news item shown, for the wall it was opened from.
    await page.locator('.kumo-header button[title="Retour"]').first().click();
    await page.waitForSelector(WALL);
    expect(await page.evaluate(() => window.app.$router.currentState?.name)).toBe('wallView');
    // Offline is expected: the call that got no answer is no error.
    expect(errors).toEqual([]);
    await context.close();
  });

  it('"Garder hors ligne" keeps a document\'s files without opening them; "Mes préférences" says how much is kept and "Vider" empties it', async () => {
    const { context, page } = await openInstalled(run.browser, run.server);
    await signIn(page);
    await page.waitForSelector(WALL);
    await go(page, '/product-list');
    await page.locator('.node-teaser.node-docs .read-more').first().click();
    const fileUrl =
      (await page.locator('.node-full.node-docs .downloads a.download').first().getAttribute('href')) ?? '';
    const online = await fileDigest(page, fileUrl);
    await page.getByRole('button', { name: 'Garder hors ligne' }).click();
    await page.locator('.kumo-toast', { hasText: 'Les fichiers de ce document sont gardés hors ligne.' }).waitFor();
    await page.getByRole('button', { name: 'Ne plus garder hors ligne' }).waitFor();

    const network = await goOffline(context, page);
    expect(await fileDigest(page, fileUrl)).toBe(online);
    await goOnline(context, network);
    // Taken back, the file stays kept, under the bound again.
    await page.getByRole('button', { name: 'Ne plus garder hors ligne' }).click();
    await page
      .locator('.kumo-toast', { hasText: 'Les fichiers de ce document ne sont plus gardés hors ligne.' })
      .waitFor();
    await page.getByRole('button', { name: 'Garder hors ligne' }).waitFor();

    await page.evaluate(() => window.app.$user.edit());
    const part = page.locator('.kumo-popup.user-editor-dialog .user-editor-offline');
    await part.getByText(/^Gardé sur cet appareil : .+ \(\d+ écrans? lus?, 1 fichier\)\.$/).waitFor();
    await part.getByRole('button', { name: 'Vider' }).click();
    await part.getByText('Rien n’est gardé sur cet appareil pour le moment.').waitFor();
    await goOffline(context, page);
    expect(await fileDigest(page, fileUrl)).toBeUndefined();
    await context.close();
  });

  it('after sign-out, and for the next member, nothing of the first member is kept or served', async () => {
    const { context, page } = await openInstalled(run.browser, run.server);
    await signIn(page);
    const seen = await readOnline(context, page);
    await countKeptAnswers(page);
    expect(await page.evaluate(() => keptAnswerCount())).toBeGreaterThan(0);

    await page.evaluate(() => window.app.$user.logout());
    await page.locator('.kumo-popup.logout-popup').getByRole('button', { name: 'Déconnectez moi' }).click();
    await page.waitForSelector(SIGN_IN_SCREEN);
    await page.waitForFunction(async () => !(await caches.keys()).includes('korrido-files'), undefined, {
      polling: 200,
    });
    await page.waitForFunction(async () => (await keptAnswerCount()) === 0, undefined, { polling: 200 });

    const network = await goOffline(context, page);
    await page.reload();
    await page.waitForSelector(SIGN_IN_SCREEN);
    expect(await fileDigest(page, seen.fileUrl)).toBeUndefined();
    expect(await page.evaluate(() => document.body.textContent)).not.toContain(seen.newsTitle);

    // The second member signs in on the same device: the first member's reading is not theirs.
    await goOnline(context, network);
    await signIn(page, secondMember.mail, secondMember.password);
    await page.waitForSelector(WALL);
    await goOffline(context, page);
    await go(page, seen.newsHash.slice(2));
    await page.locator(NOTICE).waitFor();
    expect(await page.locator('.node-full.node-news .body').count()).toBe(0);
    expect(await fileDigest(page, seen.fileUrl)).toBeUndefined();
    const usage = await page.evaluate(() => window.app.$core.offline!.usage());
    expect(usage.files).toBe(0);
    await context.close();
  });
});
