// The scroller's cost per frame during a fling of the wall, at 4x CPU throttling on a phone screen with
// touch, against the web view's native scrolling of the same list (the controller detached): the script
// time of each frame while the list moves, medians side by side, and the frames over 8 ms.
// The app comes from KORRIDO_CLIENT_ROOT or is built into a temporary folder; served on loopback.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { type CDPSession, chromium, type Page } from 'playwright-core';
import { builtApp, dropBuiltApp } from './builtApp';
import { startDemoServer } from './demoServer';

const here = path.dirname(fileURLToPath(import.meta.url));
const THROTTLE = 4;
const FLINGS = 6;
const FRAME_BUDGET = 8;
const TEASERS = 40;
const CONTENT = '.kumo-router .kumo-content';
const phone = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 };

type Mode = 'scroller' | 'native';

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const quantile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
};
const round = (value: number, digits = 2) => Math.round(value * 10 ** digits) / 10 ** digits;

// Every listener and animation frame callback of the page is timed; each frame's bucket closes at the
// next frame. Written as text: it runs before the app's own scripts.
const frameCost = `
  const cost = (window.frameCost = { on: false, current: 0, frames: [] });
  const raf = window.requestAnimationFrame.bind(window);
  const timed = (run) => {
    if (!cost.on) return run();
    const start = performance.now();
    try { return run(); } finally { cost.current += performance.now() - start; }
  };
  window.requestAnimationFrame = (callback) => raf((time) => timed(() => callback(time)));
  const wrapped = new WeakMap();
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    if (!listener) return add.call(this, type, listener, options);
    let proxy = wrapped.get(listener);
    if (!proxy) {
      proxy = function (event) {
        return timed(() => (typeof listener === 'function' ? listener.call(this, event) : listener.handleEvent(event)));
      };
      wrapped.set(listener, proxy);
    }
    return add.call(this, type, proxy, options);
  };
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    return remove.call(this, type, (listener && wrapped.get(listener)) || listener, options);
  };
  const tick = () => {
    if (cost.on) {
      const content = document.querySelector('${CONTENT}');
      const pane = content && content.querySelector(':scope > .scroll-pane');
      const position = content ? content.scrollTop + '|' + (pane ? pane.style.transform : '') : '';
      cost.frames.push({ script: cost.current, position });
      cost.current = 0;
    }
    raf(tick);
  };
  raf(tick);
`;

async function openWall(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/`);
  await page.locator('input[type="email"]').fill('demo@korrido.fr');
  await page.locator('input[type="password"]').fill('korrido');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.locator('.node-list > .node').nth(4).waitFor();
  while ((await page.locator('.node-list > .node').count()) < TEASERS && (await page.locator('.load-more').count())) {
    const before = await page.locator('.node-list > .node').count();
    await page.locator('.load-more').evaluate((button) => (button as HTMLElement).click());
    await page.waitForFunction((count) => document.querySelectorAll('.node-list > .node').length > count, before);
  }
  // Pictures far down load lazily: time for those in view and the list's height to settle.
  await page.waitForTimeout(2000);
}

async function toTop(page: Page): Promise<void> {
  await page.evaluate((selector) => {
    (document.querySelector(selector) as HTMLElement).scrollTop = 0;
  }, CONTENT);
  await page.waitForTimeout(300);
}

/** One upward fling from the lower part of the screen; the script time of each frame the list moved in. */
async function fling(page: Page, cdp: CDPSession): Promise<{ frames: number[]; distance: number }> {
  await toTop(page);
  await page.evaluate(() => {
    const cost = (window as unknown as { frameCost: { on: boolean; current: number; frames: unknown[] } }).frameCost;
    cost.frames = [];
    cost.current = 0;
    cost.on = true;
  });
  // The same quick swipe for both: 400 pixels in ten moves a frame apart, lifted at once.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 700 }] });
  for (let y = 660; y >= 300; y -= 40) {
    await page.waitForTimeout(16);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Until the list has stood still for half a second.
  let still = 0;
  let last = -1;
  while (still < 5) {
    await page.waitForTimeout(100);
    const top = await page.evaluate((selector) => (document.querySelector(selector) as HTMLElement).scrollTop, CONTENT);
    still = top === last ? still + 1 : 0;
    last = top;
  }
  const recorded = await page.evaluate(() => {
    const cost = (window as unknown as { frameCost: { on: boolean; frames: { script: number; position: string }[] } })
      .frameCost;
    cost.on = false;
    return cost.frames;
  });
  const frames: number[] = [];
  for (let index = 1; index < recorded.length; index++) {
    if (recorded[index].position !== recorded[index - 1].position) frames.push(recorded[index].script);
  }
  return { frames, distance: last };
}

function summary(runs: { frames: number[]; distance: number }[]) {
  const frames = runs.flatMap((run) => run.frames);
  return {
    flings: runs.length,
    movingFrames: frames.length,
    medianScriptMs: round(median(frames)),
    p95ScriptMs: round(quantile(frames, 0.95)),
    maxScriptMs: round(Math.max(...frames)),
    framesOverBudget: frames.filter((value) => value >= FRAME_BUDGET).length,
    medianDistancePx: round(median(runs.map((run) => run.distance)), 0),
  };
}

async function main(): Promise<void> {
  const built = builtApp('scroller');
  const { clientRoot } = built;
  const server = await startDemoServer(clientRoot, { nodes: 120 });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const pages: Record<Mode, { page: Page; cdp: CDPSession }> = {} as never;
    for (const mode of ['scroller', 'native'] as Mode[]) {
      const context = await browser.newContext(phone);
      await context.addInitScript({ content: frameCost });
      const page = await context.newPage();
      await openWall(page, server.url);
      if (mode === 'native') {
        await page.evaluate((selector) => {
          const app = (window as unknown as { app: { $scroller: { get(target: string): { detach(): void } } } }).app;
          app.$scroller.get(selector).detach();
        }, CONTENT);
      }
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      pages[mode] = { page, cdp };
    }
    // Side by side: the two alternate, so a slow moment of the machine weighs on both.
    const runs: Record<Mode, { frames: number[]; distance: number }[]> = { scroller: [], native: [] };
    for (let run = 0; run < FLINGS; run++) {
      for (const mode of ['scroller', 'native'] as Mode[])
        runs[mode].push(await fling(pages[mode].page, pages[mode].cdp));
    }
    const results = {
      throttling: THROTTLE,
      frameBudgetMs: FRAME_BUDGET,
      teasers: TEASERS,
      scroller: summary(runs.scroller),
      native: summary(runs.native),
    };
    console.log(JSON.stringify(results, null, 2));
    mkdirSync(path.join(here, 'results'), { recursive: true });
    writeFileSync(path.join(here, 'results', 'scroller.json'), `${JSON.stringify(results, null, 2)}\n`);
  } finally {
    await browser.close();
    await server.close();
    dropBuiltApp(built);
  }
}

await main();
