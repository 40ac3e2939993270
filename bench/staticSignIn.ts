// The sign-in screen frozen into a page of its own: its markup and head as drawn, with the app's style
// sheets and no script, written beside the app's files so the same server sends both. The reference the
// benches set the app's first screen against.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';

export const SIGN_IN = '.kumo-view[name="loginForm"]';
/** The static page's address, relative to the app's root. */
export const STATIC_SIGN_IN_PAGE = 'first-screen-static.html';

export async function writeStaticSignIn(browser: Browser, url: string, clientRoot: string): Promise<void> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(url);
  await page.locator(SIGN_IN).waitFor();
  const { head, body, bodyClass } = await page.evaluate(() => {
    // The head as the screen left it (title, icon, manifest, every style sheet added on the way), without
    // its scripts; addresses made relative to the origin, so the page holds for another server's port.
    const copy = document.head.cloneNode(true) as HTMLHeadElement;
    for (const script of copy.querySelectorAll('script, link[rel="modulepreload"]')) script.remove();
    for (const link of copy.querySelectorAll('link[href]')) {
      const address = new URL(link.getAttribute('href') ?? '', location.href);
      if (address.origin === location.origin) link.setAttribute('href', address.pathname);
    }
    return {
      head: copy.innerHTML.trim(),
      body: document.getElementById('root')?.outerHTML ?? '',
      bodyClass: document.body.className,
    };
  });
  await page.close();
  writeFileSync(
    path.join(clientRoot, STATIC_SIGN_IN_PAGE),
    `<!doctype html>\n<html lang="fr">\n  <head>\n    ${head}\n  </head>\n  <body class="${bodyClass}">\n    ${body}\n  </body>\n</html>\n`,
  );
}
