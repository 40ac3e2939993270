/*
 * Checks the sidebar at desktop size: which blocks each screen draws, what an empty search does,
 * and the two pages opened in a new tab. The first test takes its expected numbers and labels from
 * the server's API, called from the test process with a token got beforehand, and compares them
 * with what the page draws. Each test opens its own page, signs in through the form, and closes
 * the page after checking that no error was collected. The order of steps in the first test
 * matters, because visiting a node can change the numbers the server reports.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { openApp, signIn } from './app';
import { chromiumPath, reportSkip } from './browser';
import type { RunningServer } from './server';
import { useServerAndBrowser } from './setup';
import { go } from './wall';

// Called while the file loads: without Chromium the suite below is skipped as a whole, so a call
// in one of its hooks or tests would not run.
reportSkip();

/**
 * A locator looks its element up again at each use, so one made on the pitch screen can later
 * prove that the block has gone from the photo screen.
 */
const block = (page: Page, selector: string) => page.locator(`.sidebar ${selector}`);

async function apiPost(server: RunningServer, route: string, body: unknown, token?: string) {
  const answer = await fetch(`${server.url}/administration/api/${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Token: token } : {}) },
    body: JSON.stringify(body),
  });
  // An answer without `result` gives undefined, and the caller then fails when it reads a field of
  // it.
  return (await answer.json()).result;
}

describe.skipIf(!chromiumPath)('the desktop side blocks', () => {
  const run = useServerAndBrowser();
  let token: string;

  beforeAll(async () => {
    token = (await apiPost(run.server, 'user/login', { mail: 'demo@korrido.fr', password: 'korrido' })).token;
  });

  // Searches the first 20 nodes of the type only. With `withAttachments` a node needs at least
  // two, so that the order of the links is checked too; one attachment is not enough.
  const firstOf = async (type: string, withAttachments = false) => {
    const { nodes } = await apiPost(run.server, 'node/list', { types: [type], range: { offset: 0, count: 20 } }, token);
    return nodes.find((node: { attachments?: unknown[] }) => !withAttachments || (node.attachments?.length ?? 0) > 1);
  };

  it('shows the downloads, the statistics, the respondents and the latest contents on their screens', async () => {
    const { page, errors } = await openApp(run.browser, run.server, { size: 'desktop' });
    await signIn(page);
    await block(page, '.block.user .name').waitFor();
    await block(page, '.last-contents-question .node-small').first().waitFor();
    await block(page, '.last-contents-news .node-small').first().waitFor();
    expect(await block(page, '.last-contents-poll .block-title').innerText()).toBe('SONDAGES');
    // `count()` does not wait, so zero means something only because the waits above have seen the
    // sidebar drawn.
    expect(await block(page, '.block.download').count()).toBe(0);

    const pitch = await firstOf('pitch', true);
    await go(page, `/pitch/${pitch.nid}`);
    const downloads = block(page, '.block.download');
    await downloads.waitFor();
    expect(await downloads.locator('.block-title').innerText()).toMatch(/^téléchargement$/i);
    // An empty description falls back to the file name as a missing one does, because of `||`.
    const expected = pitch.attachments.map(
      (attachment: { description?: string; fileName?: string }) => attachment.description || attachment.fileName,
    );
    expect(await downloads.locator('.kumo-button-link').allInnerTexts()).toEqual(expected);
    await page.waitForTimeout(300);
    await page.screenshot({ path: '/tmp/live-shot-blocks-pitch.png' });

    // Fetched before the photo's screen opens, since the visit itself is counted: 12 here must
    // read 13 in the block.
    const photo = await firstOf('photo');
    await go(page, `/photo/${photo.nid}`);
    const statistics = block(page, '.block.photo');
    await statistics.waitFor();
    expect(await downloads.count()).toBe(0);
    // Opening the photo counts one view more.
    expect(Number(await statistics.locator('.counter').innerText())).toBe(photo.nbViews + 1);
    expect(await statistics.locator('.description').innerText()).toBe('Nombre de vues');

    const poll = await firstOf('poll');
    await go(page, `/poll/${poll.nid}`);
    const respondents = block(page, '.block.poll');
    await respondents.waitFor();
    // Unlike the photo's views, the respondents do not grow with a visit, so the number is
    // compared as fetched.
    expect(await respondents.locator('.counter').innerText()).toBe(String(poll.nbViews));
    expect(await respondents.locator('.description').innerText()).toBe('Nombre de répondants');
    expect(await block(page, '.block.photo').count()).toBe(0);

    expect(await page.locator('.page-centre .legal-documents .kumo-button-link').allInnerTexts()).toEqual([
      'CGU',
      'Mentions Légales',
      'Politique de Confidentialité',
      'Politique sur les Cookies',
    ]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('an empty search opens the search screen with no result and no router error', async () => {
    const { page, errors } = await openApp(run.browser, run.server, { size: 'desktop' });
    await signIn(page);
    const searched: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/search')) searched.push(request.postData() ?? '');
    });
    await block(page, '.block.search').getByRole('button', { name: 'Rechercher' }).click();
    await page.locator('.kumo-view[name="search"] .content-state.no-result').waitFor();
    expect(await page.locator('.kumo-view[name="search"] .content-state').innerText()).toBe('Aucun résultat');
    expect(new URL(page.url()).hash).toBe('#!/search/');
    expect(searched).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it.each([
    ['Administration', '/administration'],
    ["Télécharger l'application mobile", '/application'],
  ])('"%s" opens a short French page of the demo server, not a 404', async (entry, address) => {
    const { page, errors } = await openApp(run.browser, run.server, { size: 'desktop' });
    await signIn(page);
    await block(page, '.block.user .name').waitFor();
    // The wait starts before the click and is awaited after it; started later, it could miss a tab
    // that opened at once.
    const opened = page.context().waitForEvent('page');
    await page.locator('.sidebar').getByText(entry, { exact: true }).click();
    const other = await opened;
    await other.waitForLoadState();
    expect(new URL(other.url()).pathname).toBe(address);
    expect((await fetch(other.url())).status).toBe(200);
    expect(await other.locator('h1').innerText()).toBe(entry);
    expect(await other.getByRole('link', { name: "Retour à l'application" }).getAttribute('href')).toBe('/');
    await other.close();
    expect(errors).toEqual([]);
    await page.close();
  });
});
