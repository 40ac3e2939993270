/*
 * Checks where going back leads: from a screen to the wall, nowhere after signing out, and to the
 * same place in a long wall. The tests drive the app through its router and its buttons, and wait
 * for the router to name the expected state before they look at the page. The long wall is tried
 * on both screen sizes and with both ways back, each run growing the list, noting the scroll
 * position, opening an entry and comparing on return.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, SCREEN, type ScreenSize, SIGN_IN_SCREEN, signIn } from './app';
import { chromiumPath, reportSkip } from './browser';
import { useServerAndBrowser } from './setup';

reportSkip();

const backButton = (page: Page) => page.locator('.kumo-header .title-bar').getByTitle('Retour');

/** Waits for the screen of that state to be drawn. */
async function shown(page: Page, state: string): Promise<void> {
  // The name alone is not enough: the router must also report itself ready. The locator after it
  // accepts a single match, so two screens present at once would fail the wait.
  await page.waitForFunction(
    (name) => window.app.$router.currentState?.name === name && window.app.$router.ready,
    state,
  );
  await page.locator(SCREEN).waitFor();
}

describe.skipIf(!chromiumPath)('going back', () => {
  const run = useServerAndBrowser();

  it('after signing in, the wall has no back button; a screen opened from it leads back to the wall', async () => {
    const { page, errors } = await openApp(run.browser, run.server, { waitFor: SIGN_IN_SCREEN });
    await signIn(page);
    await shown(page, 'wallView');
    // Counting asks that the button be absent from the page, not merely hidden.
    await expect(backButton(page).count()).resolves.toBe(0);
    await page.evaluate(() => window.app.$router.go('newsListView'));
    await shown(page, 'newsListView');
    await backButton(page).click();
    await shown(page, 'wallView');
    await expect(backButton(page).count()).resolves.toBe(0);
    await expect(page.locator(SIGN_IN_SCREEN).count()).resolves.toBe(0);
    expect(errors, errors.join('\n')).toEqual([]);
    await page.close();
  });

  it('after signing out, back has nowhere to go: the sign-in screen stays', async () => {
    const { page, errors } = await openApp(run.browser, run.server, { waitFor: SIGN_IN_SCREEN });
    await signIn(page);
    await page.evaluate(() => window.app.$router.go('newsListView'));
    await shown(page, 'newsListView');
    await page.evaluate(() => window.app.$core.logout());
    await page.locator(SIGN_IN_SCREEN).waitFor();
    // The history has to be empty first; going back is then tried all the same, to see that the
    // call leaves the sign-in state in place.
    expect(await page.evaluate(() => window.app.$router.hasHistory())).toBe(false);
    await page.evaluate(() => window.app.$router.back());
    await shown(page, 'loginFormView');
    await expect(page.locator(SIGN_IN_SCREEN).count()).resolves.toBe(1);
    expect(errors, errors.join('\n')).toEqual([]);
    await page.close();
  });
});

const teasers = (page: Page) => page.locator('.node-list > .node');

/** Where the screen is scrolled to: its content block on a phone, the window on a desktop. */
const scrolled = (page: Page) =>
  page.evaluate(() => {
    const content = document.querySelector('.kumo-content');
    // On a phone without a content block the window's position is used, as on a desktop.
    return window.app.$device.isPhone() && content ? content.scrollTop : window.scrollY;
  });

/**
 * The keys serve twice, as the names shown in the test titles and to find the action to run.
 */
const backWays: Record<string, (page: Page) => Promise<unknown>> = {
  header: (page) => backButton(page).click(),
  browser: (page) => page.goBack(),
};

describe.skipIf(!chromiumPath).each<ScreenSize>(['phone', 'desktop'])('back to a long wall on a %s', (size) => {
  const run = useServerAndBrowser();

  it.each(Object.keys(backWays))('the %s back brings back its teasers and where it was scrolled to', async (way) => {
    const { page, errors } = await openApp(run.browser, run.server, { size, waitFor: SIGN_IN_SCREEN });
    await signIn(page);
    await teasers(page).first().waitFor();
    // Each tap has to bring the list to the exact count, 10 then 15, before the next one, so that
    // taps do not overlap.
    for (const count of [10, 15]) {
      await page.getByRole('button', { name: 'Plus de contenus' }).click();
      await page.waitForFunction((wanted) => document.querySelectorAll('.node-list > .node').length === wanted, count);
    }
    // The last teaser that can be opened lies far down the list, which forces a real scroll.
    const target = teasers(page)
      .filter({ has: page.locator('.read-more') })
      .last();
    await target.scrollIntoViewIfNeeded();
    // Read after the scroll and before the tap, because opening the entry replaces the screen
    // being measured.
    const position = await scrolled(page);
    // Without a position well down the page, a return to the top could pass for a restored one.
    expect(position).toBeGreaterThan(500);
    await target.locator('.read-more').click();
    // The entry may be of whatever type the list ends with, so the wait is for leaving the wall
    // and not for a named state.
    await page.waitForFunction(() => window.app.$router.currentState?.name !== 'wallView' && window.app.$router.ready);
    await page.locator('.node-full').waitFor();
    await backWays[way](page);
    await shown(page, 'wallView');
    await page.waitForFunction(() => document.querySelectorAll('.node-list > .node').length === 15);
    // A precision of -1 allows a gap of less than 5 pixels: for 1200, a return to 1204 passes and
    // 1206 does not. Polling leaves time for the scroll to be restored after the list is drawn.
    await expect.poll(() => scrolled(page), { timeout: 5000 }).toBeCloseTo(position, -1);
    // Still there once every late scroll of the screen has run.
    await page.waitForTimeout(600);
    expect(await scrolled(page)).toBeCloseTo(position, -1);
    expect(await teasers(page).count()).toBe(15);
    expect(errors, errors.join('\n')).toEqual([]);
    await page.close();
  });
});
