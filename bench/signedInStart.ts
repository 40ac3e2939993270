// The signed-in start: a stored session opens on the wall. A phone-sized context signs in once through the
// sign-in screen; each visit after it starts from the kept session and notes the scripts fetched before the
// wall's first teaser is in the document. Their gzipped sizes are read from the build on disk.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext } from 'playwright-core';

const TEASER = '.node-list > .node';

// Runs before any script of the page: notes when the first teaser is in the document.
const probe = `(() => {
  const seen = () => {
    if (window.__teaser !== undefined || !document.querySelector(${JSON.stringify(TEASER)})) return false;
    window.__teaser = performance.now();
    return true;
  };
  const observer = new MutationObserver(() => seen() && observer.disconnect());
  observer.observe(document, { childList: true, subtree: true });
})();`;

export interface SignedInStart {
  /** Gzipped bytes of the scripts fetched before the first teaser was in the document. */
  gzippedJs: number;
  /** Those scripts, page-relative, in the order they were asked for. */
  files: string[];
  /** Milliseconds from the navigation's start to the first teaser in the document (unthrottled). */
  firstTeaserMs: number;
}

const gzipBytes = (file: string): number => gzipSync(readFileSync(file), { level: 9 }).length;

/** A phone-sized context holding a stored session of the demo member. */
export async function signedInPhone(browser: Browser, url: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(`${url}/`);
  await page.locator('input[type="email"]').fill('demo@korrido.fr');
  await page.locator('input[type="password"]').fill('korrido');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.locator(TEASER).first().waitFor({ timeout: 60000 });
  await page.close();
  await context.addInitScript(probe);
  return context;
}

/** One signed-in start in `context` (see `signedInPhone`). */
export async function signedInStart(context: BrowserContext, url: string, clientRoot: string): Promise<SignedInStart> {
  const page = await context.newPage();
  await page.goto(`${url}/`);
  await page.waitForFunction(() => (window as unknown as { __teaser?: number }).__teaser !== undefined, undefined, {
    timeout: 60000,
  });
  const { files, firstTeaserMs } = await page.evaluate(() => {
    const drawn = (window as unknown as { __teaser: number }).__teaser;
    const files = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < drawn)
      .map((entry) => new URL(entry.name).pathname.replace(/^\//, ''))
      .filter((name) => name.endsWith('.js'));
    return { files: [...new Set(files)], firstTeaserMs: drawn };
  });
  await page.close();
  let gzippedJs = 0;
  for (const file of files) gzippedJs += gzipBytes(path.join(clientRoot, file));
  return { gzippedJs, files, firstTeaserMs };
}
