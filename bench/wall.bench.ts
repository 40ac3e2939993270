// The wall in Chromium at 4x CPU throttling, signed in:
// - time from navigation to the 5th teaser drawn, against a static page holding the same wall with the
//   same style sheets (median of several runs, side by side), on a desktop and on a phone;
// - the wall of 50 and of 200 teasers: time from the list's answer to the last teaser drawn, their ratio
//   and the cost of one card (sanitising included);
// - heap and listeners over 150 round trips wall -> detail -> back, against their level after the first,
//   the heap split into the script's data and the engine's compiled code (which grows as the road warms up).
// The app comes from KORRIDO_CLIENT_ROOT or is built into a temporary folder; served by the demo server on loopback.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from 'playwright-core';
import { builtApp, dropBuiltApp } from './builtApp';
import { startDemoServer } from './demoServer';
import { type HeapSplit, heapSplit } from './heapSplit';

const here = path.dirname(fileURLToPath(import.meta.url));
const THROTTLE = 4;
const RUNS = 7;
const WINDOW_RUNS = 3;
const ROUND_TRIPS = 150;
const READINGS_AFTER = [1, 50, 100, 150];
const TEASER = '.node-list > .node';
const desktop = { viewport: { width: 1440, height: 900 } };
// Most members read the wall on a phone, where the frame is lighter: its 5th teaser is timed there too.
const phone = { viewport: { width: 390, height: 844 } };

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const round = (value: number, digits = 1) => Math.round(value * 10 ** digits) / 10 ** digits;

// Records when the n-th teaser first exists, in ms since the navigation started. Written as text: the
// compiled form of a function may call helpers that the page does not have.
const watchTeasers = `
  window.teaserTimes = window.teaserTimes || {};
  const seen = window.teaserTimes;
  const check = () => {
    const count = document.querySelectorAll('${TEASER}').length;
    for (let n = 1; n <= count; n++) if (seen[n] === undefined) seen[n] = performance.now();
  };
  // Observed from the document's own start: an observer set on the initial document would be lost.
  const start = () => {
    check();
    new MutationObserver(check).observe(document.documentElement, { childList: true, subtree: true });
  };
  if (document.readyState === 'loading') document.addEventListener('readystatechange', start, { once: true });
  else start();
`;

async function throttled(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return page;
}

async function teaserTime(page: Page, n: number): Promise<number> {
  await page.waitForFunction((wanted) => {
    const times = (window as unknown as { teaserTimes?: Record<number, number> }).teaserTimes;
    return times?.[wanted] !== undefined;
  }, n);
  return page.evaluate(
    (wanted) => (window as unknown as { teaserTimes: Record<number, number> }).teaserTimes[wanted],
    n,
  );
}

async function signedInContext(
  browser: Browser,
  url: string,
  size: { viewport: { width: number; height: number } } = desktop,
): Promise<BrowserContext> {
  const context = await browser.newContext(size);
  const page = await context.newPage();
  await page.goto(`${url}/`);
  await page.locator('input[type="email"]').fill('demo@korrido.fr');
  await page.locator('input[type="password"]').fill('korrido');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.locator(TEASER).nth(4).waitFor();
  await page.close();
  await context.addInitScript({ content: watchTeasers });
  return context;
}

/** The wall as drawn, frozen into a page without scripts, beside the app's own files. */
async function writeStaticWall(context: BrowserContext, url: string, clientRoot: string, name: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${url}/#!/`);
  await page.locator(TEASER).nth(4).waitFor();
  await page.waitForTimeout(500);
  const html = await page.evaluate(() => {
    const copy = document.documentElement.cloneNode(true) as HTMLElement;
    for (const script of copy.querySelectorAll('script, link[rel="modulepreload"]')) script.remove();
    // The parser reaches each teaser in turn: each one notes when it was read, as the app's observer does.
    copy.querySelectorAll('.node-list > .node').forEach((teaser, index) => {
      const note = document.createElement('script');
      note.textContent = `(window.teaserTimes ??= {})[${index + 1}] ??= performance.now();`;
      teaser.after(note);
    });
    return `<!doctype html>\n${copy.outerHTML}`;
  });
  await page.close();
  writeFileSync(path.join(clientRoot, name), html);
}

async function fifthTeaser(context: BrowserContext, address: string): Promise<number> {
  const page = await throttled(context);
  await page.goto(address);
  const time = await teaserTime(page, 5);
  await page.close();
  return time;
}

/** From the list's answer to the last of `count` teasers drawn. */
async function windowCost(context: BrowserContext, url: string, count: number): Promise<number> {
  const page = await throttled(context);
  // The desktop router reads the visit's data from the browser's entry: the list starts with `count` nodes.
  await page.addInitScript({
    content: `if (!history.state) history.replaceState({ nodeViewSize: ${count} }, '', location.href);`,
  });
  await page.goto(`${url}/#!/`);
  const drawn = await teaserTime(page, count);
  const answered = await page.evaluate(() => {
    const lists = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('/node/list')) as PerformanceResourceTiming[];
    return Math.max(...lists.map((entry) => entry.responseEnd));
  });
  await page.close();
  return drawn - answered;
}

interface Footprint {
  trips: number;
  heapMB: number;
  listeners: number;
  /** Listeners on the window and the document themselves. */
  globalListeners: number;
  domNodes: number;
  appListeners: number;
  heap: HeapSplit;
}

async function globalListeners(cdp: CDPSession): Promise<number> {
  let total = 0;
  for (const expression of ['window', 'document']) {
    const { result } = await cdp.send('Runtime.evaluate', { expression, objectGroup: 'footprint' });
    if (!result.objectId) continue;
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId });
    // The test driver's own probe is not the app's.
    total += listeners.filter((listener) => !listener.type.startsWith('__playwright')).length;
  }
  await cdp.send('Runtime.releaseObjectGroup', { objectGroup: 'footprint' });
  return total;
}

async function footprint(page: Page, trips: number): Promise<Footprint> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((entry) => entry.name === name)?.value ?? 0;
  const appListeners = await page.evaluate(() => {
    const application = window.app;
    let total = 0;
    for (const name of application.serviceNames()) {
      const count = (application.getService(name) as { listenerCount?: unknown } | undefined)?.listenerCount;
      if (typeof count === 'number') total += count;
    }
    return total;
  });
  const global = await globalListeners(cdp);
  const heap = await heapSplit(cdp);
  await cdp.detach();
  return {
    trips,
    heapMB: round(metric('JSHeapUsedSize') / 2 ** 20, 2),
    listeners: metric('JSEventListeners'),
    globalListeners: global,
    domNodes: metric('Nodes'),
    appListeners,
    heap,
  };
}

async function roundTrip(page: Page): Promise<void> {
  await page.locator(`${TEASER}.node-news .read-more`).first().click();
  await page.locator('.node-full').waitFor();
  await page.locator('.kumo-header .toolkit-angle-left').click();
  await page.locator(TEASER).nth(4).waitFor();
}

async function main(): Promise<void> {
  const built = builtApp('wall');
  const { clientRoot } = built;
  const server = await startDemoServer(clientRoot, { nodes: 260 });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const context = await signedInContext(browser, server.url);
    await writeStaticWall(context, server.url, clientRoot, 'static-wall.html');
    const onPhone = await signedInContext(browser, server.url, phone);
    await writeStaticWall(onPhone, server.url, clientRoot, 'static-wall-phone.html');
    // Side by side: app and static page alternate, so a slow moment of the machine weighs on both.
    const app: number[] = [];
    const staticPage: number[] = [];
    const appPhone: number[] = [];
    const staticPhone: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      app.push(await fifthTeaser(context, `${server.url}/#!/`));
      staticPage.push(await fifthTeaser(context, `${server.url}/static-wall.html`));
      appPhone.push(await fifthTeaser(onPhone, `${server.url}/#!/`));
      staticPhone.push(await fifthTeaser(onPhone, `${server.url}/static-wall-phone.html`));
    }
    await onPhone.close();
    const costs: Record<number, number[]> = { 50: [], 200: [] };
    for (let run = 0; run < WINDOW_RUNS; run++) {
      for (const count of [50, 200]) costs[count].push(await windowCost(context, server.url, count));
    }
    const page = await context.newPage();
    await page.goto(`${server.url}/#!/`);
    await page.locator(TEASER).nth(4).waitFor();
    const readings: Footprint[] = [];
    for (let trip = 1; trip <= ROUND_TRIPS; trip++) {
      await roundTrip(page);
      if (READINGS_AFTER.includes(trip)) readings.push(await footprint(page, trip));
    }
    await page.close();
    const afterFirst = readings[0];
    const afterAll = readings[readings.length - 1];

    const wall = { app: round(median(app)), static: round(median(staticPage)) };
    const wallPhone = { app: round(median(appPhone)), static: round(median(staticPhone)) };
    const cost50 = median(costs[50]);
    const cost200 = median(costs[200]);
    const results = {
      throttling: THROTTLE,
      fifthTeaserMs: { ...wall, ratio: round(wall.app / wall.static, 2), aim: 2.5, runs: { app, static: staticPage } },
      fifthTeaserPhoneMs: {
        ...wallPhone,
        ratio: round(wallPhone.app / wallPhone.static, 2),
        aim: 1.6,
        runs: { app: appPhone, static: staticPhone },
      },
      windowMs: {
        teasers50: round(cost50),
        teasers200: round(cost200),
        ratio: round(cost200 / cost50, 2),
        aim: 4.4,
        perCardMs: round(cost200 / 200, 2),
      },
      roundTrips: { trips: ROUND_TRIPS, afterFirst, afterAll, readings },
    };
    console.log(JSON.stringify(results, null, 2));
    mkdirSync(path.join(here, 'results'), { recursive: true });
    writeFileSync(path.join(here, 'results', 'wall.json'), `${JSON.stringify(results, null, 2)}\n`);
  } finally {
    await browser.close();
    await server.close();
    dropBuiltApp(built);
  }
}

await main();
