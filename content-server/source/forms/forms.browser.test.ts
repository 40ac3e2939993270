// The form pages in a real browser: embedded by the app's page, they post "contentSaved" to it.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { type Browser, chromium } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type FormsServer, startFormsServer } from './formsTestServer';

/**
 * A path in CHROMIUM_PATH wins outright: when it points to nothing the result is undefined, and
 * PATH is not tried instead.
 */
function findChromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : undefined;
  try {
    // The shell exits with an error when neither name is found, which makes execSync throw, so the
    // catch below is the ordinary "not installed" outcome. The trim drops the newline that ends
    // the printed path.
    return (
      execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim() ||
      undefined
    );
  } catch {
    return undefined;
  }
}

/**
 * Looked up while the module loads, because skipIf needs its answer when the tests are collected,
 * before beforeAll runs.
 */
const chromiumPath = findChromium();
if (!chromiumPath) console.log('Form browser tests skipped: no Chromium on PATH or in CHROMIUM_PATH.');

// Stands for the app: embeds a page in a frame and keeps every message posted to it.
const appPage = `<!DOCTYPE html><html><body>
<iframe id="popup" style="width:800px;height:700px"></iframe>
<script>
  window.received = [];
  window.addEventListener('message', (event) => window.received.push({ data: event.data, origin: event.origin }));
  document.getElementById('popup').src = new URLSearchParams(location.search).get('page');
</script>
</body></html>`;

describe.skipIf(!chromiumPath)('form pages in the browser', () => {
  let server: FormsServer;
  let browser: Browser;

  beforeAll(async () => {
    // Serving the embedding page from the forms server gives both the same origin, so the frame
    // passes frame-ancestors 'self' and messages addressed to that origin arrive.
    server = await startFormsServer({}, (app) => {
      app.get('/app', (_request, reply) => reply.type('text/html').send(appPage));
    });
    browser = await chromium.launch({
      executablePath: chromiumPath,
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
  });

  afterAll(async () => {
    // Cleanup also runs when beforeAll failed halfway, so either variable may still be unset.
    await browser?.close();
    await server?.close();
  });

  it('asks a question inside the app’s popup and tells the app, on its origin', async () => {
    const { token } = server.sessions.create(server.members.demo);
    // The token is encoded for this address, then the whole address is encoded again as the page
    // parameter; URLSearchParams in the app page undoes only the outer layer.
    const form = `/administration/node/add/question?popup&destination=api/webhook/node-saved/0&token=${encodeURIComponent(token)}`;
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on('console', (message) => {
      // The form page's own errors (a script or style refused by its policy would show here).
      if (message.type() === 'error' && message.location().url.includes('/administration/node/')) {
        errors.push(message.text());
      }
    });
    await page.goto(`${server.base}/app?page=${encodeURIComponent(form)}`);
    const frame = page.frameLocator('#popup');
    await frame.locator('#title').fill('Pneus neige sur porteur');
    await frame.locator('#body').fill('Quelles références pour un P320 ?');
    await frame.locator('input[name=categories]').first().check();
    await frame.locator('button[type=submit]').click();
    type Received = Array<{ data: string; origin: string }>;
    // Messages arrive asynchronously after the click, so the test polls the list. Each data is
    // JSON text, hence the substring search.
    await page.waitForFunction(() =>
      (window as unknown as { received: Received }).received.some(({ data }) => data.includes('contentSaved')),
    );
    const received = await page.evaluate(() => (window as unknown as { received: Received }).received);
    // Typing is told (so that the app asks before throwing it away), then the save, all on the app's origin.
    expect(received.at(-1)).toEqual({ data: '{"action":"contentSaved"}', origin: server.base });
    // Filling the fields fires input events, which report typed as true; submitting then reports
    // false, before the saved page sends the last message.
    expect(received).toContainEqual({ data: '{"action":"formChanged","typed":true}', origin: server.base });
    expect(received.every(({ origin }) => origin === server.base)).toBe(true);
    expect(await frame.locator('h1').textContent()).toBe('Contenu enregistré');
    expect(await frame.locator('body').innerHTML()).not.toContain(token);
    expect(errors).toEqual([]);
    // The uid comes from the session, not from a form field, and textToHtml has wrapped the single
    // paragraph in p tags.
    const stored = server.db.prepare('SELECT uid, body FROM nodes WHERE title = ?').get('Pneus neige sur porteur');
    expect(stored).toEqual({ uid: server.members.demo, body: '<p>Quelles références pour un P320 ?</p>' });
    await page.close();
  });

  it('does not show inside a page of another site', async () => {
    const { token } = server.sessions.create(server.members.demo);
    // Absolute, unlike in the test above: a relative address would resolve against the embedding
    // host and make the frame same-origin.
    const form = `${server.base}/administration/node/add/question?token=${encodeURIComponent(token)}`;
    // "localhost" is another origin than "127.0.0.1" for the browser.
    const foreign = server.base.replace('127.0.0.1', 'localhost');
    const page = await browser.newPage();
    // Listening starts before the navigation and is awaited after it, so a refusal logged during
    // loading is not missed.
    const refused = page.waitForEvent('console', {
      predicate: (message) => message.text().includes('frame-ancestors'),
      timeout: 10_000,
    });
    await page.goto(`${foreign}/app?page=${encodeURIComponent(form)}`);
    await refused;
    const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
    // A blocked frame may still exist with a browser error page inside, so what counts is that no
    // title field is there; no frame at all passes too.
    expect(frame ? await frame.locator('#title').count() : 0).toBe(0);
    await page.close();
  });
});
