// The app's page under its content policy: every screen draws without one refusal, and an inline
// script slipped into the page does not run.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { touringEveryScreen } from './a11yScreens';
import { SIGN_IN_SCREEN } from './app';
import { chromiumPath, reportSkip } from './browser';
import { useServerAndBrowser } from './setup';

reportSkip();

// Runs before the app: keeps every refusal the browser reports.
const recordRefusals = () => {
  // One array is shared between the listener and `window.refusals`. A reader in the page may empty
  // it by setting its length to 0, but must not replace it: the listener would go on filling the
  // old one, and later refusals would be lost.
  const seen: string[] = [];
  (window as unknown as { refusals: string[] }).refusals = seen;
  document.addEventListener('securitypolicyviolation', (event) => {
    // The directive comes first, then a space, so a test can take the directive alone by splitting
    // on the space.
    seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
  });
};

const refusals = (page: Page) => page.evaluate(() => (window as unknown as { refusals: string[] }).refusals);

describe.skipIf(!chromiumPath)('the content policy of the app page', () => {
  const run = useServerAndBrowser();

  async function open(size: 'phone' | 'desktop') {
    const context = await run.browser.newContext(
      size === 'phone' ? { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true } : {},
    );
    // Has to be added before `goto`: an init script runs in documents loaded after it is added,
    // ahead of their own scripts, and so catches refusals from the very first file.
    await context.addInitScript(recordRefusals);
    const page = await context.newPage();
    // The tests close the page and never the context, so the context is closed along with it. A
    // failure to close it, for instance because it has already gone, is ignored.
    page.on('close', () => void context.close().catch(() => {}));
    const reported: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('Content Security Policy')) reported.push(message.text());
    });
    const answer = await page.goto(run.server.url);
    await page.waitForSelector(SIGN_IN_SCREEN);
    return { page, reported, policy: answer?.headers()['content-security-policy'] ?? '' };
  }

  it.each(['phone', 'desktop'] as const)(
    'no screen is refused anything (%s)',
    async (size) => {
      const { page, reported, policy } = await open(size);
      // Without a policy nothing would be refused and both lists would stay empty, so the header
      // is checked before the tour gives those lists a meaning.
      expect(policy).toContain("script-src 'self'");
      const seen: string[] = [];
      const check = async (where: string) => {
        for (const refusal of await refusals(page)) seen.push(`${where}: ${refusal}`);
        // Emptied after each reading, so that a refusal is put down to the screen where it was
        // found and is not counted again at the next one.
        await page.evaluate(() => {
          (window as unknown as { refusals: string[] }).refusals.length = 0;
        });
      };
      await touringEveryScreen(page, check);
      expect(seen).toEqual([]);
      expect(reported).toEqual([]);
      await page.close();
      // A tour of every screen: far longer than one road.
    },
    180000,
  );

  it('an inline script or handler put into the page does not run, and is reported', async () => {
    const { page } = await open('desktop');
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.ran = "script"';
      document.body.append(script);
      const picture = document.createElement('div');
      picture.innerHTML = '<img src="data:," onload="window.ran = \'handler\'">';
      document.body.append(picture);
    });
    // Violation events are delivered asynchronously, so they get a moment to arrive before the
    // list is read.
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => (window as unknown as { ran?: string }).ran)).toBeUndefined();
    expect((await refusals(page)).map((refusal) => refusal.split(' ')[0])).toContain('script-src-elem');
    await page.close();
  });
});
