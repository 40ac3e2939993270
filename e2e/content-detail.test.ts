/*
 * Opens contents from lists, searches and direct addresses, at both screen sizes, and checks the
 * screen, header and address that result. It also covers the cases where no detail screen may
 * open: an empty search, a fixed page, an outside link and a content that is gone. Each size has
 * its own server and browser, shared by its tests, while each test opens and closes its own page.
 * One news item full of active markup is published before the tests, and the last of them reads it
 * both as a teaser and in full.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ScreenSize, toastText } from './app';
import { chromiumPath, launchBrowser, reportSkip } from './browser';
import { type ContentServer, startContentServer } from './contentServer';
import { go, headerTitle, openWall, teasers } from './wall';

reportSkip();

// Each one would set `window.pwned` if it ran.
const hostile = [
  '<p>Texte <b>gras</b> et <i>penché</i></p><script>window.pwned = "script"</script>',
  '<img src="x" onerror="window.pwned = \'onerror\'">',
  '<a class="hostile-link" href="javascript:window.pwned = \'link\'">un lien</a>',
  '<svg onload="window.pwned = \'svg\'"><circle r="2"></circle></svg>',
  '<iframe src="javascript:window.pwned = \'iframe\'"></iframe>',
  '<div onmouseover="window.pwned = \'mouseover\'" style="height: 20px">survol</div>',
].join('');

describe.skipIf(!chromiumPath).each<ScreenSize>(['phone', 'desktop'])('content details on a %s', (size) => {
  let server: ContentServer;
  let browser: Browser;
  let hostileNid: number;

  // The two start side by side, but publishing has to wait for the server. The same markup goes in
  // the teaser and the body, so that the list and the detail screen both have to deal with it.
  beforeAll(async () => {
    [server, browser] = await Promise.all([startContentServer(), launchBrowser()]);
    hostileNid = server.publish({ type: 'news', title: 'Contenu piégé', teaser: hostile, body: hostile });
  });
  // When the setup fails, neither variable is set; the `?.` keeps this hook from adding an error
  // of its own.
  afterAll(async () => {
    await browser?.close();
    await server?.stop();
  });

  it('opens a detail screen from "Lire la suite..." with the title in its header', async () => {
    const { page, errors } = await openWall(browser, server, size);
    const first = page.locator('.node-list > .node-teaser.node-pitch').first();
    // The first page of the wall may hold no pitch, so the list is grown until one appears. If the
    // wall ends without one, the button is gone and the click times out, which fails the test
    // instead of looping for ever.
    while ((await first.count()) === 0) await page.locator('.load-more').click();
    await first.waitFor();
    await first.locator('.read-more').click();
    await page.locator('.node-full.node-pitch').waitFor();
    const title = await page.locator('.node-full .title').innerText();
    // Keeps the header check below from passing on an empty title.
    expect(title.length).toBeGreaterThan(3);
    expect(await headerTitle(page)).toBe(`Argumentaire ${title}`);
    expect(new URL(page.url()).hash).toMatch(/^#!\/pitch\/\d+$/);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('shows a document with its files as links on the server', async () => {
    const { page, errors } = await openWall(browser, server, size);
    await go(page, '/product-list');
    await page.locator('.node-teaser.node-docs').first().waitFor();
    await page.locator('.node-teaser.node-docs .read-more').first().click();
    await page.locator('.node-full.node-docs').waitFor();
    expect(await headerTitle(page)).toMatch(/^Product /);
    const links = page.locator('.node-full .downloads a.download');
    expect(await links.count()).toBeGreaterThan(0);
    const href = await links.first().getAttribute('href');
    expect(href).toMatch(new RegExp(`^${server.url}/`));
    // Fetches the file with the page's cookies but without leaving the screen, to show that the
    // link leads to a real answer.
    const answer = await page.request.get(href ?? '');
    expect(answer.status()).toBe(200);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('says "Aucun résultat" for a search that matches nothing', async () => {
    const { page, errors } = await openWall(browser, server, size);
    await go(page, '/search/zzqxw');
    await page.locator('.content-state.no-result').waitFor();
    expect(await page.locator('.content-state').innerText()).toBe('Aucun résultat');
    expect(await headerTitle(page)).toBe('Recherche');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('does not open a fixed page found by a search, and the app goes on', async () => {
    const { page, errors } = await openWall(browser, server, size);
    await go(page, '/search/mentions');
    const result = page.locator('.node-teaser.node-page');
    await result.waitFor();
    await result.locator('.read-more').click();
    // Nothing visible marks a refusal, so the test gives a wrong change of screen time to happen
    // before it reads the address.
    await page.waitForTimeout(300);
    expect(new URL(page.url()).hash).toBe('#!/search/mentions');
    expect(await headerTitle(page)).toBe('Recherche');
    // The refusal is written to the error console, nothing is thrown.
    expect(errors.filter((error) => !error.includes('No state defined for pageView'))).toEqual([]);
    // Going back to the wall and finding teasers there shows that the router still works after the
    // refusal.
    await go(page, '/');
    await teasers(page).first().waitFor();
    await page.close();
  });

  it('opens the outside site of a link from the link list, not a screen of the app', async () => {
    const { page, errors } = await openWall(browser, server, size);
    await go(page, '/link-list');
    const link = page.locator('.node-list.grid > .node-teaser.node-link').first();
    await link.waitFor();
    expect(await headerTitle(page)).toBe('Les Liens');
    expect(await link.locator('.read-more').count()).toBe(0);
    // The outside sites answer from here: the test machine may have no way out.
    await page.context().route(/^https:\/\//, (route) => route.fulfill({ contentType: 'text/html', body: 'site' }));
    // The wait for the popup begins before the click, or a window that opens quickly would be
    // missed. The route above is set on the context because one set on the page would not cover
    // the new window.
    const [popup] = await Promise.all([page.waitForEvent('popup'), link.locator('.title a').click()]);
    expect(popup.url()).toMatch(/^https:\/\//);
    await popup.close();
    expect(new URL(page.url()).hash).toBe('#!/link-list');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('says so when a content to open is gone, and stays on the screen shown', async () => {
    const { page } = await openWall(browser, server, size);
    await go(page, '/news/987654');
    // `toastText` waits for the toast, so the header is read once the app has given its answer,
    // not while the request is still under way.
    expect(await toastText(page)).toBe("Ce contenu n'existe plus ou n'est plus accessible.");
    expect(await headerTitle(page)).toBe('Accueil');
    await page.close();
  });

  it('keeps the stars and the comment form of a link card inside its column', async () => {
    const { page } = await openWall(browser, server, size);
    await go(page, '/link-list');
    await page.locator('.node-list.grid > .node-link .comments textarea').first().waitFor();
    // Measures inside the page and returns the names of the parts that stick out, so that a
    // failure tells which ones they are.
    const overflows = await page.evaluate(() =>
      [...document.querySelectorAll('.node-list.grid > .node-link')].flatMap((card) => {
        const right = card.getBoundingClientRect().right;
        // Rectangles can have fractions of a pixel, hence the half pixel allowed: with a card
        // ending at 400, a button ending at 400.4 passes and one ending at 400.6 is reported.
        return [...card.querySelectorAll('.socials button, .comments textarea, .comments button')]
          .filter((part) => part.getBoundingClientRect().right > right + 0.5)
          .map((part) => part.className || part.tagName);
      }),
    );
    expect(overflows).toEqual([]);
    await page.close();
  });

  it('shows hostile markup as text and formatting, and runs none of it', async () => {
    const { page, errors } = await openWall(browser, server, size);
    // `hasText` matches the text across tags, so "Texte gras" finds the node even though "gras"
    // stands in its own `<b>`.
    const teaser = page.locator('.node-list > .node', { hasText: 'Texte gras' }).first();
    await teaser.waitFor();
    // The click and the hover set off what the link and the `onmouseover` block would do in the
    // teaser. The same is done again in the full body further down.
    await teaser.locator('.hostile-link').click();
    await teaser.hover();
    await teaser.locator('.read-more').click();
    await page.locator('.node-full .body').waitFor();
    // Only the fragment has changed, so the page was not loaded anew: a value set on `window` from
    // the teaser would still be there for the last check.
    expect(new URL(page.url()).hash).toBe(`#!/news/${hostileNid}`);
    const body = page.locator('.node-full .body');
    expect(await body.locator('b').innerText()).toBe('gras');
    expect(await body.locator('i').innerText()).toBe('penché');
    expect(await body.locator('script, iframe, [onerror], [onload], [onmouseover]').count()).toBe(0);
    // The link keeps its text and class but has lost its `href`, so the click that follows has
    // nowhere to go.
    expect(await body.locator('a.hostile-link').getAttribute('href')).toBeNull();
    await body.locator('.hostile-link').click();
    await body.hover();
    // Leaves late handlers, such as that of an image failing to load, time to run before `pwned`
    // is read.
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => (window as unknown as { pwned?: string }).pwned)).toBeUndefined();
    expect(errors).toEqual([]);
    await page.close();
  });
});
