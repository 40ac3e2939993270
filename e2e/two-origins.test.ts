// The app served from one origin and the demo server on another (two ports), as a native shell or a
// build pointed at a remote server runs it: pictures and attachments come from the server's origin.
import { execFile } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoMember, openApp, signIn } from './app';
import { chromiumPath, launchBrowser, reportSkip } from './browser';
import { type RunningServer, startServer } from './server';

reportSkip();

/**
 * The parent of this file's folder; the build runs from there and finds its tool under it.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
};

/** A plain file server for the built app: the app's origin, which holds no API. */
function serveFolder(folder: string): Promise<{ url: string; close(): Promise<void> }> {
  const server = http.createServer((request, response) => {
    // Only the path counts: "/a.js?v=1" looks for "/a.js", and "/" becomes "/index.html". Files
    // are looked up at each request, so the folder may be filled after the server has started.
    const wanted = decodeURIComponent((request.url ?? '/').split('?')[0]);
    const file = path.join(folder, path.normalize(wanted === '/' ? '/index.html' : wanted));
    if (!file.startsWith(folder) || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404).end();
      return;
    }
    // An extension that the table does not list is sent as plain bytes.
    response.writeHead(200, { 'Content-Type': types[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port. The address is known only once the server listens,
    // so the promise resolves here and not earlier.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      // close resolves when the server has stopped and its open connections have ended.
      resolve({ url: `http://127.0.0.1:${port}`, close: () => new Promise((done) => server.close(() => done())) });
    });
  });
}

/** Signs in to the API directly and gives the number of the first node of a type with the title asked. */
async function nidOf(api: string, type: string, title: string): Promise<number> {
  // Sends JSON and unwraps the "result" field of the answer. The token header is added only when a
  // token is given, since the sign-in call has none yet.
  const post = async (route: string, body: unknown, token?: string) =>
    (
      await (
        await fetch(`${api}/administration/api/${route}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', ...(token ? { Token: token } : {}) },
          body: JSON.stringify(body),
        })
      ).json()
    ).result;
  const { token } = await post('user/login', demoMember);
  const { nodes } = await post('node/list', { types: [type] }, token);
  // Matches the start of the title, so callers may pass a shortened one. If nothing matches,
  // reading the number throws and the test fails here.
  return nodes.find((node: { title: string }) => node.title.startsWith(title)).nid;
}

describe.skipIf(!chromiumPath)('the app on another origin than its server', () => {
  let app: { url: string; close(): Promise<void> };
  let api: RunningServer;
  let browser: Browser;
  let folder: string;

  // The order settles a circular need. The app's server starts first, on a still empty folder,
  // because the demo server must be told its origin. The build comes last because the demo
  // server's address is compiled into it. The long time limit covers that build.
  beforeAll(async () => {
    folder = mkdtempSync(path.join(tmpdir(), 'korrido-two-origins-'));
    app = await serveFolder(folder);
    [api, browser] = await Promise.all([startServer({ KORRIDO_APP_ORIGINS: app.url }), launchBrowser()]);
    await promisify(execFile)(
      process.execPath,
      [
        path.join(root, 'node_modules/vite/bin/vite.js'),
        'build',
        '-c',
        'client/vite.config.ts',
        '--outDir',
        folder,
        '--emptyOutDir',
        '--logLevel',
        'error',
      ],
      {
        cwd: root,
        env: {
          ...process.env,
          VITE_API_URL: `${api.url}/administration/api`,
          VITE_PUSH_URL: `${api.url.replace(/^http/, 'ws')}/push/`,
        },
      },
    );
  }, 120_000);
  // The optional calls cover a set-up that failed half-way and left some of these unset. The
  // browser goes first, so that its connections do not hold up the closing of the servers.
  afterAll(async () => {
    await browser?.close();
    await api?.stop();
    await app?.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('shows a node’s illustration and downloads its attachment from the server’s origin', async () => {
    // openApp takes a running server, so the app's address is wrapped as one. Its stop does
    // nothing because the block closes that server itself.
    const { page, errors } = await openApp(browser, { url: app.url, stop: async () => {} }, { size: 'desktop' });
    const loaded: string[] = [];
    // Listens on the whole context and not on the page, because the attachment opens in another
    // tab. Failed answers are left out, so an address in the list was really served.
    page.context().on('response', (response) => {
      if (response.ok() && response.url().startsWith(`${api.url}/administration/api/download/`)) {
        loaded.push(response.url());
      }
    });
    await signIn(page);

    const news = await nidOf(api.url, 'news', 'Nouvelle gamme de tracteurs T480');
    // Changing only the fragment moves to the screen without reloading the app.
    await page.evaluate((fragment) => (window.location.hash = fragment), `#!/news/${news}`);
    const illustration = page.locator('.node-full .illustration');
    await illustration.waitFor();
    const picture = await illustration.evaluate((element) => getComputedStyle(element).backgroundImage);
    expect(picture).toMatch(new RegExp(`^url\\("${api.url}/administration/api/download/\\d+/news-gamme\\.jpg"\\)$`));
    // The style shows only which address was asked for; this shows that the picture arrived from
    // it.
    await expect.poll(() => loaded.some((url) => url.endsWith('/news-gamme.jpg'))).toBe(true);

    const docs = await nidOf(api.url, 'docs', 'Circulaire : extension de garantie');
    await page.evaluate((fragment) => (window.location.hash = fragment), `#!/product/${docs}`);
    const link = page.locator('.node-full .downloads a.download').first();
    await link.waitFor();
    const href = (await link.getAttribute('href')) ?? '';
    expect(href).toMatch(new RegExp(`^${api.url}/administration/api/download/\\d+/circulaire-garantie\\.pdf$`));
    // The wait is started before the click but awaited after it: awaiting here would block, since
    // nothing has opened the tab yet.
    const opened = page.context().waitForEvent('page');
    await link.click();
    const tab = await opened;
    await expect.poll(() => loaded.some((url) => url === href)).toBe(true);
    // Read after the response has come, because a new tab may not have its final address at first.
    expect(tab.url()).toBe(href);
    expect(errors).toEqual([]);
    await page.close();
  });
});
