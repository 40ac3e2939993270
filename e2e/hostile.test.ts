// The demo server seeded with attack content: every screen that shows it draws it without running a
// script nor opening a dialog, even with the page's content policy out of the way (the sanitiser alone).
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { touringSignedIn } from './a11yScreens';
import { SIGN_IN_SCREEN, signIn } from './app';
import { chromiumPath, launchBrowser, reportSkip } from './browser';
import { type RunningServer, startServer } from './server';

reportSkip();

/**
 * Maps each node type to the router state that shows it. The keys are also the types asked of the
 * server and the exact set expected back, so a type added here needs its hostile node in the seed.
 */
const VIEWS: Record<string, string> = {
  news: 'newsView',
  docs: 'docsView',
  press: 'pressView',
  event: 'eventView',
  pitch: 'pitchView',
  price: 'priceView',
  technology: 'technologyView',
  dcc: 'dccView',
  link: 'linkView',
  question: 'questionView',
};

/**
 * Null stands for a flag nobody set; whatever else is found there is taken as a script having run.
 */
const ran = (page: Page) => page.evaluate(() => (window as unknown as { __xss?: unknown }).__xss ?? null);

/** The hostile nodes of each type, found through the app's own API client. */
const hostileNodes = (page: Page) =>
  page.evaluate(
    (types) =>
      new Promise<{ nid: number; type: string }[]>((resolve, reject) =>
        window.app.$api.node.list({ types: types as never, range: { offset: 0, count: 50 } }, (error, answer) =>
          error
            ? reject(new Error(String(error)))
            : resolve(
                (answer?.nodes ?? [])
                  .filter((node) => node?.title?.startsWith('Piège'))
                  .map((node) => ({ nid: Number(node?.nid), type: String(node?.type) })),
              ),
        ),
      ),
    Object.keys(VIEWS),
  );

describe.skipIf(!chromiumPath).each(['phone', 'desktop'] as const)('hostile content on a %s', (size) => {
  let server: RunningServer;
  let browser: Browser;

  beforeAll(async () => {
    // The usual shared setup is not used because this server needs its own seed, chosen by an
    // environment variable.
    [server, browser] = await Promise.all([startServer({ KORRIDO_SEED_HOSTILE: '1' }), launchBrowser()]);
  });
  afterAll(async () => {
    // Either may be undefined when the start failed, and the clean-up must not hide that first
    // error behind its own.
    await browser?.close();
    await server?.stop();
  });

  it('runs nothing on any screen showing it: lists, details, comments, names, notifications', async () => {
    const context = await browser.newContext({
      ...(size === 'phone' ? { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true } : {}),
      bypassCSP: true,
    });
    const page = await context.newPage();
    const dialogs: string[] = [];
    // Once a listener is attached, Playwright no longer dismisses dialogs itself, and an open one
    // would block the page: each is noted, then dismissed.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const popups: string[] = [];
    page.on('popup', (popup) => popups.push(popup.url()));
    await page.goto(server.url);
    await page.waitForSelector(SIGN_IN_SCREEN);
    await signIn(page);
    const seen: string[] = [];
    // Handed to the tour and called again for each detail screen. It collects findings instead of
    // failing, so the final check can name every place concerned. The flag is not reset between
    // calls: once set it is reported again until the page reloads, so the first entry lies closest
    // to the cause.
    const check = async (where: string) => {
      // Hovering and tapping what an attack would hide behind.
      for (const selector of ['.node-full a', '.node-teaser .title', '.comments .comment']) {
        // Only the first match is hovered, and a hover that fails is passed over, as it is a means
        // of provoking a script and not a check.
        const target = page.locator(selector).first();
        if ((await target.count()) && (await target.isVisible()))
          await target.hover({ timeout: 1000 }).catch(() => undefined);
      }
      const flag = await ran(page);
      if (flag !== null) seen.push(`${where}: ${flag}`);
    };
    await touringSignedIn(page, check);
    const nodes = await hostileNodes(page);
    // The attacks are there to be seen: the detail screens drawn so far show them as text.
    const drawn: string[] = [];
    // Equal sorted lists mean exactly one hostile node for each type, none missing and none twice.
    expect(nodes.map((node) => node.type).sort()).toEqual(Object.keys(VIEWS).sort());
    for (const node of nodes) {
      await page.evaluate(([view, nid]) => window.app.$router.go(view, { nid }), [VIEWS[node.type], node.nid] as const);
      // The address is awaited first, since the previous node's detail may still be on the page
      // and would satisfy the next wait at once.
      await page.waitForFunction((nid) => window.location.hash.endsWith(`/${nid}`), node.nid);
      // A screen that does not appear in time does not stop the loop; whether it was drawn is
      // settled by the list below.
      await page.waitForSelector('.node-full, .content-state', { timeout: 4000 }).catch(() => undefined);
      await page.waitForTimeout(300);
      await check(`${node.type} ${node.nid}`);
      if ((await page.locator('.node-full', { hasText: 'Piège' }).count()) > 0) drawn.push(node.type);
    }
    const bell = page.locator('.kumo-header .korrido-bell').first();
    if (await bell.count()) {
      await bell.click();
      await page.waitForTimeout(800);
      await check('notifications');
    }
    // Gives the empty lists below their meaning: these four types at least must have shown the
    // hostile text, or nothing would have been put to the test. Other types may be missing.
    expect(drawn).toEqual(expect.arrayContaining(['news', 'docs', 'event', 'pitch']));
    expect(seen).toEqual([]);
    expect(dialogs).toEqual([]);
    expect(popups).toEqual([]);
    await context.close();
  }, 150000);
});
