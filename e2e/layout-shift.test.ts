// Nothing moves once a screen has drawn: pictures, fonts, late style sheets and late chunks keep their room.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type ScreenSize, signIn } from './app';
import { chromiumPath, launchBrowser, reportSkip } from './browser';
import { type MediaServer, startMediaServer } from './mediaServer';

reportSkip();

interface Shift {
  value: number;
  sources: string[];
}

/** Starts recording layout shifts in the page from its very first draw on. */
async function recordShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shifts: Shift[] = [];
    (window as unknown as { __shifts: Shift[] }).__shifts = shifts;
    const describe = (node: Node | null) => {
      if (!(node instanceof Element)) return String(node?.nodeName ?? '?');
      const classes = [...node.classList].slice(0, 3).join('.');
      return `${node.tagName.toLowerCase()}${classes ? `.${classes}` : ''}`;
    };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
        sources: { node: Node | null; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[];
      })[]) {
        if (entry.hadRecentInput) continue;
        // What moved, when, and from where to where (an empty box: out of sight).
        const at = `${Math.round(entry.startTime)} ms`;
        const box = (rect: DOMRectReadOnly) => [rect.x, rect.y, rect.width, rect.height].map(Math.round).join(',');
        const moved = ({ node, previousRect, currentRect }: (typeof entry.sources)[number]) =>
          `${describe(node)} at ${at}: ${box(previousRect)} -> ${box(currentRect)}`;
        shifts.push({ value: entry.value, sources: entry.sources.map(moved) });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

const shiftsSoFar = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shifts: { value: number; sources: string[] }[] }).__shifts.splice(0));

/** The screen's cumulative shift is nil; what moved is named when it is not. */
function expectStill(screen: string, shifts: Shift[]): void {
  const cumulative = shifts.reduce((sum, shift) => sum + shift.value, 0);
  expect(cumulative, `${screen}: ${JSON.stringify(shifts)}`).toBeLessThan(0.001);
}

/**
 * Waits until every picture of the screen that is to come has come (a lazy one below the fold waits for a scroll
 * that never happens here, and its decoding would never end) and the page had time to draw the late parts.
 */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    const images = [...document.querySelectorAll('.kumo-router img')] as HTMLImageElement[];
    const coming = images.filter(
      (image) => image.loading !== 'lazy' || image.getBoundingClientRect().top < window.innerHeight * 2,
    );
    await Promise.all(coming.map((image) => image.decode().catch(() => undefined)));
  });
  await page.waitForTimeout(600);
}

describe.skipIf(!chromiumPath)('layout shift', () => {
  let server: MediaServer;
  let browser: Browser;
  let nids: { news: number; doc: number; term: number };

  beforeAll(async () => {
    [server, browser] = await Promise.all([startMediaServer(), launchBrowser()]);
    const first = (sql: string) => server.all<{ id: number }>(sql)[0].id;
    nids = {
      news: first(
        "SELECT nid AS id FROM nodes WHERE type = 'news' AND status = 1 AND illustration IS NOT NULL ORDER BY nid LIMIT 1",
      ),
      doc: first(
        `SELECT n.nid AS id FROM nodes n JOIN node_attachments a ON a.nid = n.nid
         WHERE n.type = 'dcc' AND n.status = 1 ORDER BY n.nid LIMIT 1`,
      ),
      term: first(
        `SELECT nt.tid AS id FROM node_terms nt JOIN nodes n ON n.nid = nt.nid
         WHERE n.type = 'photo' AND nt.position = 0 ORDER BY n.nid LIMIT 1`,
      ),
    };
  });
  afterAll(async () => {
    await browser?.close();
    await server?.stop();
  });

  const screens: [string, () => string, string][] = [
    ['wall', () => '/', '.kumo-view[name="wall"] .node-teaser'],
    ['news', () => `/news/${nids.news}`, '.kumo-view .node-full'],
    ['document', () => `/dcc/${nids.doc}`, '.kumo-view .node-full .downloads'],
    ['photo grid', () => '/photo-category-list', '.kumo-view .node-list.grid .node.category'],
    ['album', () => `/photo-list/${nids.term}`, '.kumo-view .node-teaser.node-photo .browsing-box'],
    // Signed out last, so the screens above open signed in.
    ['sign-in', () => '/login-form', '.kumo-view[name="loginForm"] form'],
  ];

  it.each<ScreenSize>(['phone', 'desktop'])('on a %s, no screen moves after its first draw', async (size) => {
    const { page } = await openApp(browser, server, { size });
    await signIn(page);
    await recordShifts(page);
    for (const [name, path, ready] of screens) {
      // Opened afresh, as from a link: every move counts, none comes from a tap.
      if (name === 'sign-in') await page.evaluate(() => localStorage.clear());
      await page.goto('about:blank');
      await page.goto(`${server.url}/#!${path()}`);
      await page.waitForSelector(ready, { timeout: 10000 });
      await settle(page);
      expectStill(name, await shiftsSoFar(page));
    }
    await page.close();
  });

  it('on a desktop, the side columns keep still when their latest contents come late and out of order', async () => {
    const { page } = await openApp(browser, server, { size: 'desktop' });
    await signIn(page);
    await recordShifts(page);
    // The questions' block, high in the left column, answers last.
    await page.route('**/node/list*', async (route) => {
      if (route.request().postData()?.includes('"question"')) await new Promise((wake) => setTimeout(wake, 800));
      await route.continue();
    });
    await page.goto('about:blank');
    await page.goto(`${server.url}/#!/`);
    await page.waitForSelector('.sidebar-left .last-contents-question .node-small');
    await settle(page);
    expectStill('wall', await shiftsSoFar(page));
    await page.close();
  });
});
