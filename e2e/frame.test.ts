/*
 * Checks what surrounds the screens in a real browser: the sliding side menu, the desktop header,
 * menu bar and side bars, the cookie notice, and the phone frame of the sign-in screen. Most tests
 * get a fresh signed-in page from one helper, act on it with the mouse or keyboard, then wait for
 * a class or an address before looking at the result. The test of layout shifts builds its own
 * context instead, because its recorder has to be installed before the page loads. That recorder
 * leaves two running totals on the window, which are read back after a pause.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, SCREEN, SIGN_IN_SCREEN, signIn } from './app';
import { violations } from './axe';
import { chromiumPath, reportSkip } from './browser';
import type { RunningServer } from './server';
import { useServerAndBrowser } from './setup';

reportSkip();

const SIDE_MENU = '.kumo-drawer.menu';
const MENU_BUTTON = '.kumo-header .kumo-button-icon.toolkit-menu';

// Sums the layout shifts not caused by the user's input, from the first draw on: all of them, and those
// that move a block of the frame (a block outside the current screen).
const watchLayoutShifts = () => {
  type Shift = { value: number; hadRecentInput: boolean; sources: { node?: Node | null }[] };
  const page = window as unknown as { layoutShift: number; frameShift: number };
  page.layoutShift = 0;
  page.frameShift = 0;
  // The buffered option also delivers the shifts that happened before the observer was attached.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as unknown as Shift[]) {
      if (entry.hadRecentInput) continue;
      page.layoutShift += entry.value;
      // A source whose node is gone, or is not an element, counts as outside the screen, so a
      // doubtful move is charged to the frame.
      const inScreen = (node?: Node | null) => node instanceof Element && node.closest('.kumo-router') !== null;
      // One source outside the screen is enough to charge the whole entry to the frame: a shift of
      // 0.05 that moves a teaser and the header adds 0.05 to both totals.
      if (entry.sources.some((source) => !inScreen(source.node))) page.frameShift += entry.value;
    }
  }).observe({ type: 'layout-shift', buffered: true });
};

async function layoutShifts(page: Page): Promise<{ all: number; frame: number }> {
  // Pictures and late chunks have their time to arrive.
  await page.waitForTimeout(1200);
  return page.evaluate(() => {
    const shifts = window as unknown as { layoutShift: number; frameShift: number };
    return { all: shifts.layoutShift, frame: shifts.frameShift };
  });
}

async function openSideMenu(page: Page): Promise<void> {
  await page.locator(MENU_BUTTON).click();
  await page.waitForSelector(`${SIDE_MENU}.active`);
}

/**
 * Waits for the menu button as the sign that the frame of a signed-in member is drawn, so callers
 * can use it at once.
 */
async function signedIn(browser: Browser, server: RunningServer, size: 'phone' | 'desktop'): Promise<Page> {
  const { page } = await openApp(browser, server, { size, waitFor: SIGN_IN_SCREEN });
  await signIn(page);
  await page.waitForSelector(MENU_BUTTON);
  return page;
}

describe.skipIf(!chromiumPath)('the page frame', () => {
  const run = useServerAndBrowser();

  it.each(['phone', 'desktop'] as const)(
    'the side menu opens, "Légal" unfolds and "CGU" opens the page 291 (%s)',
    async (size) => {
      const page = await signedIn(run.browser, run.server, size);
      await openSideMenu(page);
      const menu = page.locator(SIDE_MENU);
      await expect(menu.getByRole('button', { name: 'Accueil' }).isVisible()).resolves.toBe(true);
      // The sub-menu's entry has to start hidden, or finding it later would prove nothing about
      // the unfolding.
      await expect(menu.getByRole('button', { name: 'CGU' }).isVisible()).resolves.toBe(false);

      const legal = menu.getByRole('button', { name: 'Légal', exact: true });
      await legal.click();
      await expect(legal.getAttribute('aria-expanded')).resolves.toBe('true');
      // Once the sub-menu has unfolded.
      await page.waitForTimeout(300);
      // Accessibility is checked while the sub-menu is open, so its entries are part of what is
      // examined.
      expect(await violations(page, SIDE_MENU)).toEqual([]);
      await menu.getByRole('button', { name: 'CGU' }).click();

      await page.waitForFunction(() => location.hash === '#!/cold-page/291');
      await page.waitForSelector(`${SIDE_MENU}:not(.shown)`);
      await expect(page.locator('.kumo-overlay.active').count()).resolves.toBe(0);
      // Folded again for the next opening (the hidden menu is out of the accessibility tree: found by class).
      const legalEntry = page.locator(`${SIDE_MENU} .kumo-menu-label.has-children`);
      await expect(legalEntry.textContent()).resolves.toBe('Légal');
      await expect(legalEntry.getAttribute('aria-expanded')).resolves.toBe('false');
      await page.close();
    },
  );

  // The points are tied to the phone's layout: x = 370 has to fall beside the open menu, on the
  // overlay, and the swipe runs 190 pixels to the left, from 250 to 60.
  it.each([
    ['the overlay', (page: Page) => page.mouse.click(370, 400)],
    ['the close button', (page: Page) => page.locator(`${SIDE_MENU} .toolkit-close`).click()],
    ['a swipe to the left', (page: Page) => swipe(page, 250, 60)],
  ])('the side menu closes with %s', async (_way, close) => {
    const page = await signedIn(run.browser, run.server, 'phone');
    await openSideMenu(page);
    await close(page);
    await page.waitForSelector(`${SIDE_MENU}:not(.shown)`);
    const box = await page.locator(SIDE_MENU).boundingBox();
    // The right edge of the menu must be at or beyond the left edge of the window: a menu 300 wide
    // has to sit at x = -300 or less. A menu that is not drawn has no box and counts as 0, which
    // passes.
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(0);
    await page.close();
  });

  it('from the keyboard the side menu takes the focus, closes on Escape and gives the focus back', async () => {
    const page = await signedIn(run.browser, run.server, 'phone');
    // The button is focused and pressed by key, not clicked, so there is a known element for the
    // focus to come back to.
    await page.locator(MENU_BUTTON).focus();
    await page.keyboard.press('Enter');
    await page.waitForSelector(`${SIDE_MENU}.active`);
    // An element contains itself, so focus on the menu's own root counts as well as focus on an
    // entry.
    const focusInMenu = () =>
      page.evaluate((menu) => document.querySelector(menu)?.contains(document.activeElement) ?? false, SIDE_MENU);
    await expect(focusInMenu()).resolves.toBe(true);
    await page.keyboard.press('Escape');
    await page.waitForSelector(`${SIDE_MENU}:not(.shown)`);
    await expect(page.evaluate(() => document.activeElement?.classList.contains('toolkit-menu'))).resolves.toBe(true);
    await page.close();
  });

  it('the side menu follows the finger dragged from the left edge and opens past half its width', async () => {
    const page = await signedIn(run.browser, run.server, 'phone');
    await page.waitForTimeout(100);
    // Starts 4 pixels from the edge and travels 256 pixels in 12 moves, about 21 each, so the menu
    // receives a series of positions to follow and not one jump.
    await drag(page, 4, 260, 12);
    await page.waitForSelector(`${SIDE_MENU}.active`);
    await page.close();
  });

  it('signed in on a desktop, the screen sits between two side bars under the cover header', async () => {
    const page = await signedIn(run.browser, run.server, 'desktop');
    await page.waitForSelector('.page-desktop .header .menuBar');
    // Throws with the selector's name when a block is missing, so the comparisons below work on
    // real boxes and a failure says which one was absent.
    const box = async (selector: string) => {
      const found = await page.locator(selector).boundingBox();
      if (!found) throw new Error(`${selector} is not drawn`);
      return found;
    };
    const [left, centre, right, header] = await Promise.all([
      box('.page-desktop .sidebar-left'),
      box('.page-desktop .page-centre'),
      box('.page-desktop .sidebar-right'),
      box('.page-desktop .header-bg'),
    ]);
    // Blocks may touch but not overlap: a left bar at x = 0 and 250 wide allows the centre to
    // start at 250 or further right.
    expect(left.x + left.width).toBeLessThanOrEqual(centre.x);
    expect(centre.x + centre.width).toBeLessThanOrEqual(right.x);
    expect(left.width).toBeGreaterThan(150);
    expect(right.width).toBeGreaterThan(150);
    expect(centre.width).toBeGreaterThan(left.width);
    expect(centre.y).toBeGreaterThanOrEqual(header.y + header.height);
    await expect(page.locator('.page-desktop .menu-item.active .label').textContent()).resolves.toBe('Accueil');
    // Exactly one screen is drawn inside the desktop page, so no earlier screen is left beside the
    // current one.
    await expect(page.locator(`.page-desktop ${SCREEN}`).count()).resolves.toBe(1);
    expect(await violations(page, '.page-desktop .header')).toEqual([]);
    expect(await violations(page, '.page-desktop > .footer')).toEqual([]);
    await page.close();
  });

  it('the desktop menu bar opens a group and goes to the entry tapped', async () => {
    const page = await signedIn(run.browser, run.server, 'desktop');
    await page.getByRole('button', { name: 'Infos Réseau' }).click();
    await page.locator('.kumo-popover').getByText('3270/DCC').click();
    await page.waitForFunction(() => location.hash.startsWith('#!/dcc'));
    // Marked once the list's screen is resolved, after the address has changed.
    await page.waitForSelector('.page-desktop .menu-item.active:has-text("Infos Réseau")');
    // The wait above is satisfied by the right entry being marked; this makes sure that no other
    // entry has stayed marked with it.
    await expect(page.locator('.page-desktop .menu-item.active').count()).resolves.toBe(1);
    await page.close();
  });

  it('on a desktop the cookie notice goes for good after "J\'ai compris"', async () => {
    const page = await signedIn(run.browser, run.server, 'desktop');
    const notice = page.locator('.cookie-banner');
    await notice.waitFor();
    await page.getByRole('button', { name: "J'ai compris" }).click();
    await expect(notice.count()).resolves.toBe(0);
    // The reload shows that the choice was kept beyond the running page, not merely that the
    // notice was taken off the screen.
    await page.reload();
    // Waits for the frame to be back before counting, since a page that has drawn nothing yet has
    // no notice either. Attached is enough: the footer need not be visible.
    await page.waitForSelector('.page-desktop .footer', { state: 'attached' });
    await expect(notice.count()).resolves.toBe(0);
    await page.close();
  });

  it('signed out on a desktop, the sign-in screen is drawn in the phone frame', async () => {
    const { page } = await openApp(run.browser, run.server, { size: 'desktop', waitFor: SIGN_IN_SCREEN });
    await expect(page.locator('.page-phone').count()).resolves.toBe(1);
    await expect(page.locator('.page-desktop, .sidebar, .cookie-banner').count()).resolves.toBe(0);
    await page.close();
  });

  it.each(['phone', 'desktop'] as const)(
    'nothing of the sign-in screen nor of the frame shifts after the first draw (%s)',
    async (size) => {
      const context = await run.browser.newContext(
        size === 'phone'
          ? { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true }
          : { viewport: { width: 1440, height: 900 } },
      );
      // Added to the context before its page exists, so it runs ahead of the app's scripts. It
      // runs again on each load and puts both totals back to zero.
      await context.addInitScript(watchLayoutShifts);
      const page = await context.newPage();
      await page.goto(run.server.url);
      await page.waitForSelector(SIGN_IN_SCREEN);
      // At this point every shift counts, in the screen or around it, and the total has to be
      // exactly zero.
      expect((await layoutShifts(page)).all).toBe(0);

      // Signed in: the screens' own contents are their business; the frame around them must not move.
      await signIn(page);
      // Loading again restarts the totals, so shifts made on the way through signing in are left
      // out and only the signed-in page's own drawing is measured.
      await page.reload();
      await page.waitForSelector(MENU_BUTTON);
      expect((await layoutShifts(page)).frame).toBe(0);
      await context.close();
    },
  );
});

/**
 * Moves at a fixed height of 400 pixels. The steps are the moves sent between press and release:
 * more of them make a finer drag, fewer a rougher one.
 */
async function drag(page: Page, fromX: number, toX: number, steps: number): Promise<void> {
  await page.mouse.move(fromX, 400);
  await page.mouse.down();
  await page.mouse.move(toX, 400, { steps });
  await page.mouse.up();
}

/**
 * Three moves only: from 250 to 60 that is about 63 pixels at a time.
 */
function swipe(page: Page, fromX: number, toX: number): Promise<void> {
  return drag(page, fromX, toX, 3);
}
