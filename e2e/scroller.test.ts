// The wall scrolled as a user does: by the finger on a phone (follow, fling, bounce at the edge), by the
// wheel and the scroll bar where there is no touch; and a list put in order by dragging on the demo page.
import type { BrowserContextOptions, CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, SCREEN, signIn } from './app';
import { chromiumPath, reportSkip } from './browser';
import { useServerAndBrowser } from './setup';

reportSkip();

/**
 * The element that scrolls. Functions run in the page receive this selector as an argument,
 * because they cannot see the test's variables.
 */
const CONTENT = '.kumo-router .kumo-content';
const teasers = (page: Page) => page.locator('.node-list > .node');
/**
 * Contexts have no touch unless hasTouch is set, so this is a phone-sized window with a mouse
 * only.
 */
const phoneWithoutTouch: BrowserContextOptions = { viewport: { width: 390, height: 844 } };

/**
 * A place on screen as x then y, in pixels of the viewport.
 */
type Point = [number, number];

/** Where the wall's content area stands. */
function scrollState(page: Page) {
  return page.evaluate((selector) => {
    const content = document.querySelector(selector) as HTMLElement;
    // Only a direct child counts, so a pane nested deeper in the content is never taken by
    // mistake.
    const pane = content.querySelector(':scope > .scroll-pane') as HTMLElement;
    // The greatest offset is the full height less the visible height: 2000 pixels of content in an
    // area of 800 give 1200. The transform is the inline style, an empty string when the pane is
    // not shifted, and settle and the bounce tests rely on that.
    return {
      top: content.scrollTop,
      max: content.scrollHeight - content.clientHeight,
      transform: pane.style.transform,
    };
  }, CONTENT);
}

/** Records, at every frame, the content's offset and the pane's translation. */
function recordFrames(page: Page) {
  // Returns as soon as the first frame is asked for; the recording then goes on in the page while
  // the test moves the finger.
  return page.evaluate((selector) => {
    const content = document.querySelector(selector) as HTMLElement;
    const pane = content.querySelector(':scope > .scroll-pane') as HTMLElement;
    const frames: { top: number; over: number }[] = [];
    // Kept on the window so that recordedFrames, a later and separate call into the page, can
    // reach the same array.
    (window as unknown as { frames_: typeof frames }).frames_ = frames;
    const record = () => {
      // Takes the vertical part of the translation: translate3d(0px, 42.5px, 0px) gives 42.5. A
      // pane without a transform counts as 0.
      const match = /translate3d\([^,]+,\s*(-?[\d.]+)px/.exec(pane.style.transform);
      frames.push({ top: content.scrollTop, over: match ? Number(match[1]) : 0 });
      // Stops by itself after 600 frames, about ten seconds at 60 frames a second.
      if (frames.length < 600) requestAnimationFrame(record);
    };
    requestAnimationFrame(record);
  }, CONTENT);
}

/**
 * What comes back is a copy made at that moment; the page may still be recording.
 */
const recordedFrames = (page: Page) =>
  page.evaluate(() => (window as unknown as { frames_: { top: number; over: number }[] }).frames_);

/** A finger put down at the first point, moved through the others one frame apart, lifted after `hold` ms. */
async function touchDrag(cdp: CDPSession, page: Page, points: Point[], hold = 0): Promise<void> {
  const [first, ...rest] = points;
  // Sent through the DevTools protocol, since Playwright's own touchscreen is used here for taps
  // only and these gestures need separate down, move and up events.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: first[0], y: first[1] }] });
  for (const [x, y] of rest) {
    // About one frame at 60 a second. The pause gives the gesture a real speed: the same distance
    // in fewer points makes a faster swipe.
    await page.waitForTimeout(16);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // Holding still before the lift lets the speed die, so the pane stays put. With no hold the
  // finger leaves while moving, which is what makes a fling.
  if (hold) await page.waitForTimeout(hold);
  // A touch end lists the fingers still down, and here none is left.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Points from one place to another in `steps` even moves. */
function line(from: Point, to: Point, steps: number): Point[] {
  // Both ends are included, so there is one point more than there are steps: from 700 to 400 in 15
  // steps gives 16 points, 20 pixels apart. The number of steps must be at least 1, since 0 would
  // divide by zero.
  return Array.from({ length: steps + 1 }, (_, index) => [
    from[0] + ((to[0] - from[0]) * index) / steps,
    from[1] + ((to[1] - from[1]) * index) / steps,
  ]);
}

/** Waits until the wall's pictures have come and its height holds still. */
async function wallDrawn(page: Page): Promise<void> {
  // A lazy picture far below the screen comes only when scrolled near; its box holds its room meanwhile.
  await page.waitForFunction(() =>
    Array.from(document.images).every(
      (image) => image.complete || (image.loading === 'lazy' && image.getBoundingClientRect().top > 2 * innerHeight),
    ),
  );
  // No height is ever -1, so at least two readings are taken, 200 ms apart. After 20 rounds it
  // returns without an error, and the caller's own checks decide.
  let last = -1;
  for (let round = 0; round < 20; round++) {
    const height = await page.evaluate((selector) => document.querySelector(selector)?.scrollHeight ?? 0, CONTENT);
    if (height === last) return;
    last = height;
    await page.waitForTimeout(200);
  }
}

/**
 * The offset must be the same in two readings 150 ms apart and the pane must have no transform.
 * The offset alone would not do: during a bounce at the top it stays at 0 while the pane still
 * moves. After 40 rounds, some six seconds, it returns without failing.
 */
async function settle(page: Page): Promise<void> {
  let last = -1;
  for (let round = 0; round < 40; round++) {
    const { top, transform } = await scrollState(page);
    if (top === last && !transform) return;
    last = top;
    await page.waitForTimeout(150);
  }
}

/** Whether the last element of the selector ends inside the content area on screen (a teaser may be taller). */
function endsInView(page: Page, selector: string) {
  return page.evaluate(
    ({ content, target }) => {
      const area = (document.querySelector(content) as HTMLElement).getBoundingClientRect();
      const elements = document.querySelectorAll(target);
      // If nothing matches the selector there is no last element, and the call throws, which fails
      // the test.
      const box = elements[elements.length - 1].getBoundingClientRect();
      // The extra pixel allows for fractional layout: with the area ending at 800, an element
      // ending at 800.6 is in view and one ending at 802 is not.
      return box.bottom > area.top && box.bottom <= area.bottom + 1;
    },
    { content: CONTENT, target: selector },
  );
}

describe.skipIf(!chromiumPath)('scrolling the wall', () => {
  const run = useServerAndBrowser();

  // The order matters: the fifth teaser must be there before the pictures are waited for, and the
  // height must hold still before a test measures how far the wall can scroll.
  async function touchWall() {
    const opened = await openApp(run.browser, run.server, { size: 'phone' });
    await signIn(opened.page);
    await teasers(opened.page).nth(4).waitFor();
    await wallDrawn(opened.page);
    const cdp = await opened.page.context().newCDPSession(opened.page);
    return { ...opened, cdp };
  }

  it('follows the finger down to the last teaser, and "Plus de contenus" answers a tap', async () => {
    const { page, errors, cdp } = await touchWall();
    const { max } = await scrollState(page);
    // There must be room enough that the first 300 pixel drag does not reach the end of the wall.
    expect(max).toBeGreaterThan(800);
    // A slow drag, held still before the lift: the pane stays where the finger left it.
    await touchDrag(cdp, page, line([195, 700], [195, 400], 15), 200);
    const held = await scrollState(page);
    // The finger's 300 pixels, less the first move, which starts the drag.
    expect(held.top).toBeGreaterThanOrEqual(260);
    // The drag makes 15 moves of 20 pixels. Without the first move 280 remain, in the middle of
    // the accepted range; a fling would have carried the pane further.
    expect(held.top).toBeLessThanOrEqual(300);
    // Each round drags 600 pixels upward and holds before the lift. It stops within one pixel of
    // the end, as offsets may be fractional, and the limit of 30 keeps a stuck wall from looping
    // forever.
    for (let round = 0; round < 30 && (await scrollState(page)).top < max - 1; round++) {
      await touchDrag(cdp, page, line([195, 750], [195, 150], 12), 150);
    }
    await settle(page);
    expect((await scrollState(page)).top).toBeGreaterThanOrEqual(max - 1);
    expect(await endsInView(page, '.node-list > .node')).toBe(true);
    expect(await endsInView(page, '.load-more')).toBe(true);
    // The box is in viewport coordinates, which is what the tap needs. It holds only because the
    // button has just been checked to be in view and the wall is at rest.
    const loadMore = await page.locator('.load-more').boundingBox();
    await page.touchscreen.tap(loadMore!.x + loadMore!.width / 2, loadMore!.y + loadMore!.height / 2);
    // Tapping must still work on a pane that follows drags. If the tap does nothing, this wait for
    // ten teasers times out.
    await page.waitForFunction(() => document.querySelectorAll('.node-list > .node').length === 10);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('flings on after a quick swipe, and bounces back at the top edge', async () => {
    const { page, errors, cdp } = await touchWall();
    // Six moves of 40 pixels with no hold: the finger is still moving when it lifts.
    await touchDrag(cdp, page, line([195, 700], [195, 460], 6));
    const lifted = await scrollState(page);
    await page.waitForTimeout(400);
    const after = await scrollState(page);
    // Momentum: the pane went on well past where the finger left it.
    expect(after.top).toBeGreaterThan(lifted.top + 100);
    await settle(page);
    // Started only once the first fling has come to rest, so the frames hold nothing but the swipe
    // to the top and its bounce.
    await recordFrames(page);
    // A quick swipe toward the top: through the edge, past it, and back.
    await touchDrag(cdp, page, line([195, 200], [195, 600], 6));
    await settle(page);
    const frames = await recordedFrames(page);
    // A positive translation means that the pane stands below its place, pulled past the top edge.
    const furthest = Math.max(...frames.map((frame) => frame.over));
    expect(furthest).toBeGreaterThan(5);
    const end = await scrollState(page);
    // The greatest offset is left out of the comparison on purpose: only the place at the top and
    // the absence of a transform matter.
    expect(end).toMatchObject({ top: 0, transform: '' });
    // Back little by little, not in one jump.
    const back = frames.slice(frames.findIndex((frame) => frame.over === furthest));
    // Looks only at frames from the furthest one on. If that was 40 pixels, some later frame must
    // lie between 0 and 20; a jump straight from 40 to 0 would have none.
    expect(back.some((frame) => frame.over > 0 && frame.over < furthest / 2)).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('pulled past the top while held, the pane follows at half speed and comes back on release', async () => {
    const { page, errors, cdp } = await touchWall();
    // The events are sent one by one instead of through touchDrag, because the pane has to be
    // measured while the finger is still down.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 300 }] });
    // The first point is cut off, as the touch start has already used it.
    for (const [x, y] of line([195, 300], [195, 500], 10).slice(1)) {
      await page.waitForTimeout(16);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    const pulled = await scrollState(page);
    // Without a translation the match is undefined and the number is NaN, which fails both
    // comparisons below.
    const over = Number(/translate3d\([^,]+,\s*(-?[\d.]+)px/.exec(pulled.transform)?.[1]);
    // 200 pixels of finger, less the move that starts the drag (and one the browser may still hold for
    // the next frame): half of it shows.
    expect(over).toBeGreaterThanOrEqual(70);
    // With moves of 20 pixels, the 200 become 180, or 160 if one is still pending, so the pane
    // shows 90 or 80. Full speed would give at least 160 and break this limit.
    expect(over).toBeLessThanOrEqual(100);
    await page.waitForTimeout(150);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await settle(page);
    expect(await scrollState(page)).toMatchObject({ top: 0, transform: '' });
    expect(errors).toEqual([]);
    await page.close();
  });

  // The counterpart of touchWall for a mouse. The context is opened by hand to leave touch out, so
  // its closing is tied to the page's, and page errors are gathered here.
  async function pointerWall() {
    const context = await run.browser.newContext(phoneWithoutTouch);
    const page = await context.newPage();
    page.on('close', () => void context.close().catch(() => {}));
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(run.server.url);
    // The first screen must be there before signIn works on it.
    await page.waitForSelector(SCREEN);
    await signIn(page);
    await teasers(page).nth(4).waitFor();
    await wallDrawn(page);
    return { page, errors };
  }

  it('without touch, the wheel scrolls with a short animation down to the last teaser', async () => {
    const { page, errors } = await pointerWall();
    // Wheel events go to whatever lies under the pointer, so the mouse must be over the wall
    // first; the test then expects the scroll rail to become visible.
    await page.mouse.move(195, 500);
    await page.locator(`${CONTENT} .scroll-rail-y.visible`).waitFor();
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(30);
    // Read 30 ms after the wheel turned: an offset already at 300 would mean a jump and no
    // animation.
    const during = await scrollState(page);
    await settle(page);
    const after = await scrollState(page);
    expect(during.top).toBeLessThan(300);
    expect(after.top).toBe(300);
    const handleTop = await page
      .locator(`${CONTENT} .scroll-rail-y .scroll-handle`)
      .evaluate((handle) => handle.style.top);
    // The handle's inline top, a value in pixels, must have left 0 along with the wall. An empty
    // style would parse to NaN and fail.
    expect(Number.parseFloat(handleTop)).toBeGreaterThan(0);
    for (let round = 0; round < 30; round++) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(80);
      // Offset and limit are read together on each round, so the end is judged by the wall's
      // present height and not by an earlier one.
      const now = await scrollState(page);
      if (now.top >= now.max - 1) break;
    }
    await settle(page);
    const end = await scrollState(page);
    expect(end.top).toBeGreaterThanOrEqual(end.max - 1);
    expect(await endsInView(page, '.node-list > .node')).toBe(true);
    await page.getByRole('button', { name: 'Plus de contenus' }).click();
    await page.waitForFunction(() => document.querySelectorAll('.node-list > .node').length === 10);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('without touch, dragging the scroll bar handle moves the wall in proportion', async () => {
    const { page, errors } = await pointerWall();
    await page.mouse.move(195, 500);
    const handle = page.locator(`${CONTENT} .scroll-rail-y .scroll-handle`);
    await handle.waitFor();
    const box = (await handle.boundingBox())!;
    // The rail is taken to be as high as the visible area; range is the whole distance the wall
    // can scroll.
    const sizes = await page.evaluate((selector) => {
      const content = document.querySelector(selector) as HTMLElement;
      return { range: content.scrollHeight - content.clientHeight, rail: content.clientHeight };
    }, CONTENT);
    // The handle is gripped 5 pixels below its top. Both the press and the release include that 5,
    // so the handle travels exactly 100.
    await page.mouse.move(box.x + box.width / 2, box.y + 5);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 5 + 100, { steps: 5 });
    await page.mouse.up();
    // The handle can travel the rail less its own height while the wall covers its whole range.
    // With a rail of 700, a handle of 200 and a range of 1500, 100 pixels of handle move the wall
    // by 300.
    const expected = (100 * sizes.range) / (sizes.rail - box.height);
    // Read right after the release, without waiting to settle: the wall must follow the handle
    // directly. Three pixels allow for rounding.
    expect(Math.abs((await scrollState(page)).top - expected)).toBeLessThan(3);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('keeps the keyboard and the focus scrolling it: End, Home, and a button far down brought into view', async () => {
    const { page, errors } = await pointerWall();
    // Keys scroll the container of the focused element, so the focus is put on a button inside the
    // wall before End is pressed.
    await page.locator(`${CONTENT} button`).first().focus();
    await page.keyboard.press('End');
    await settle(page);
    const bottom = await scrollState(page);
    expect(bottom.top).toBeGreaterThanOrEqual(bottom.max - 1);
    await page.keyboard.press('Home');
    await settle(page);
    expect((await scrollState(page)).top).toBe(0);
    await page.locator('.load-more').focus();
    await settle(page);
    expect(await endsInView(page, '.load-more')).toBe(true);
    // The wheel goes on from where the focus left the wall.
    const focused = await scrollState(page);
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, -200);
    await settle(page);
    // If the focus left the wall at 1200, one turn of 200 upward must end at 1000. Home had
    // brought the wall to 0 before the focus moved it, so a wheel starting from an outdated offset
    // would land far away.
    expect(Math.abs((await scrollState(page)).top - (focused.top - 200))).toBeLessThan(2);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe.skipIf(!chromiumPath)('reordering on the toolkit demo page', () => {
  const run = useServerAndBrowser();

  async function openTour(options: BrowserContextOptions) {
    const context = await run.browser.newContext(options);
    const page = await context.newPage();
    page.on('close', () => void context.close().catch(() => {}));
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${run.server.url}/demo.html#!/reorder`);
    // Waits for the sixth row, so that all the stops named in the tests are there before any drag.
    await page.locator('.demo-stop-row').nth(5).waitFor();
    return { page, errors };
  }

  // The floating copy has the row class as well and would otherwise appear in the list as a
  // seventh stop.
  const stops = (page: Page) => page.locator('.demo-stop-row:not(.kumo-reorder-floating)').allInnerTexts();
  // Centres are measured before the press: once a drag begins, rows shift and a copy may be
  // counted among them.
  const handleCenter = async (page: Page, index: number): Promise<Point> => {
    const box = (await page.locator('.demo-stop-row .kumo-reorder-handler').nth(index).boundingBox())!;
    return [box.x + box.width / 2, box.y + box.height / 2];
  };

  it('with the mouse, the third stop dragged over the first goes first; a copy follows the pointer', async () => {
    const { page, errors } = await openTour(phoneWithoutTouch);
    const [x, y] = await handleCenter(page, 2);
    const [, firstY] = await handleCenter(page, 0);
    await page.mouse.move(x, y);
    await page.mouse.down();
    // The first part of the drag goes halfway up and 40 pixels sideways with the button still
    // down, so the copy can be examined in flight.
    await page.mouse.move(x + 40, (y + firstY) / 2, { steps: 4 });
    const floating = page.locator('.kumo-reorder-floating');
    expect(await floating.innerText()).toContain('Besançon');
    const box = (await floating.boundingBox())!;
    // Up and down only: the copy keeps its place across.
    expect(Math.abs(box.x - (await page.locator('kumo-reorder').boundingBox())!.x)).toBeLessThan(2);
    // Ends at the centre of the first stop's handle, measured before anything moved.
    await page.mouse.move(x, firstY, { steps: 4 });
    await page.mouse.up();
    // The list began as Lyon, Dijon, Besançon, Nancy, Metz, Reims. The third moved to the front,
    // the two before it went down one place and the rest stayed; the numbers follow the new
    // places.
    expect(await stops(page)).toEqual(['1. Besançon', '2. Lyon', '3. Dijon', '4. Nancy', '5. Metz', '6. Reims']);
    expect(await page.locator('.demo-order').innerText()).toBe(
      'Ordre enregistré : Besançon, Lyon, Dijon, Nancy, Metz, Reims',
    );
    expect(await floating.count()).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('by the finger, held at the bottom edge of a short screen, the list scrolls and the stop goes last', async () => {
    // The screen is only 380 pixels high, so the list does not fit and has somewhere to scroll.
    const { page, errors } = await openTour({ viewport: { width: 390, height: 380 }, hasTouch: true, isMobile: true });
    const cdp = await page.context().newCDPSession(page);
    const area = () =>
      page.evaluate(() => {
        const content = document.querySelector('.kumo-content') as HTMLElement;
        const box = content.getBoundingClientRect();
        return { top: content.scrollTop, max: content.scrollHeight - content.clientHeight, bottom: box.bottom };
      });
    // Measured before the drag: the finger's target and the end to be reached both come from this
    // reading.
    const start = await area();
    expect(start).toMatchObject({ top: 0 });
    expect(start.max).toBeGreaterThan(40);
    const [x, y] = await handleCenter(page, 0);
    // The finger stops 4 pixels above the bottom edge and stays there for 1200 ms without moving,
    // so the scrolling in that time has to come from the list itself.
    await touchDrag(cdp, page, line([x, y], [x, start.bottom - 4], 12), 1200);
    // Down to the end the screen had while the stop was held (the saved order's line may then grow it).
    expect((await area()).top).toBeGreaterThanOrEqual(start.max - 1);
    // Lyon went from first to last, so each other stop moved up one place. Reims, the last at the
    // start, can only be passed if the list scrolled under the finger.
    expect(await stops(page)).toEqual(['1. Dijon', '2. Besançon', '3. Nancy', '4. Metz', '5. Reims', '6. Lyon']);
    expect(errors).toEqual([]);
    await page.close();
  });
});
