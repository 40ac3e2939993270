/*
 * Checks the node lists of the wall and the news screen: how they grow, narrow to a category and
 * come back after a detail screen. The suite runs once per screen size, and `size` decides which
 * way back is taken and which element is scrolled. The number of `.node-list > .node` elements
 * serves as the state of a list: a tap that changes it is followed by a wait for the new number,
 * because the nodes arrive later than the tap. Each test starts from `openWall` and closes its
 * page at the end, so none relies on the list another one left.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenSize } from './app';
import { chromiumPath, reportSkip } from './browser';
import { useServerAndBrowser } from './setup';
import { go, headerTitle, openWall, teasers } from './wall';

reportSkip();

describe.skipIf(!chromiumPath).each<ScreenSize>(['phone', 'desktop'])('content lists on a %s', (size) => {
  const run = useServerAndBrowser();

  it('lists teasers on the wall, never links nor fixed pages, and grows the window with "Plus de contenus"', async () => {
    const { page, errors } = await openWall(run.browser, run.server, size);
    expect(await headerTitle(page)).toBe('Accueil');
    expect(await teasers(page).count()).toBe(5);
    await page.getByRole('button', { name: 'Plus de contenus' }).click();
    await page.waitForFunction(() => document.querySelectorAll('.node-list > .node').length === 10);
    // Down to the end of the wall.
    while (await page.locator('.load-more').count()) {
      // Waits for more nodes than before, not for five more, since the last window may be shorter.
      // Without the wait the loop could tap again before the answer came.
      const before = await teasers(page).count();
      await page.locator('.load-more').click();
      await page.waitForFunction((count) => document.querySelectorAll('.node-list > .node').length > count, before);
    }
    const types = await teasers(page).evaluateAll((nodes) => nodes.map((node) => node.className));
    expect(types.length).toBeGreaterThan(20);
    expect(types.filter((name) => /node-(link|page)\b/.test(name))).toEqual([]);
    // The type is the last class once ` has-click` is removed: a name ending in `node-news
    // has-click` gives `news`. At least six different types must appear.
    expect(new Set(types.map((name) => /node-(\w+)$/.exec(name.replace(' has-click', ''))?.[1])).size).toBeGreaterThan(
      5,
    );
    expect(errors).toEqual([]);
    await page.close();
  });

  it('narrows a list to the category chip tapped', async () => {
    const { page, errors } = await openWall(run.browser, run.server, size);
    await go(page, '/news-list');
    await page.locator('.taxonomy .term').first().waitFor();
    expect(await headerTitle(page)).toBe('Les actualités');
    await teasers(page).first().waitFor();
    const all = await teasers(page).count();
    // With a single node to begin with, narrowing to one below would prove nothing.
    expect(all).toBeGreaterThan(1);
    // Weight 0 hides a category; the heaviest reads largest.
    const chips = await page.locator('.taxonomy .term').allInnerTexts();
    expect(chips.some((chip) => chip.startsWith('Archives'))).toBe(false);
    const chip = page.locator('.taxonomy .term', { hasText: 'Tracteurs routiers' });
    expect(await chip.getAttribute('class')).toContain('level-6');
    await chip.click();
    await page.waitForFunction(() => document.querySelectorAll('.node-list > .node').length === 1);
    expect(await page.locator('.node-list > .node-teaser .categories').innerText()).toContain('Tracteurs routiers');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('back from a detail, a list narrowed by a category keeps its category with its window', async () => {
    const { page, errors } = await openWall(run.browser, run.server, size);
    await go(page, '/news-list');
    const chip = page.locator('.taxonomy .term', { hasText: 'Tracteurs routiers' });
    await chip.click();
    await page.waitForFunction(() => document.querySelectorAll('.node-list > .node').length === 1);
    await teasers(page).first().locator('.read-more').click();
    await page.locator('.node-full').waitFor();
    if (size === 'phone') await page.locator('.kumo-header .toolkit-angle-left').click();
    else await page.goBack();
    await page.locator('.node-list > .node').first().waitFor();
    // Given time to settle: an unfiltered window would come with "Plus de contenus" and more nodes.
    await page.waitForTimeout(500);
    // The locator finds the chip again on the redrawn screen, so this reads the restored state and
    // not the button tapped earlier.
    expect(await chip.getAttribute('aria-pressed')).toBe('true');
    expect(await teasers(page).count()).toBe(1);
    expect(await page.locator('.node-list > .node-teaser .categories').innerText()).toContain('Tracteurs routiers');
    expect(await page.locator('.load-more').count()).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('brings back the nodes and the place of a long list after a detail screen', async () => {
    const { page, errors } = await openWall(run.browser, run.server, size);
    // Each tap waits for its five nodes before the next, so the list stands at exactly 15 when the
    // detail is opened.
    for (const count of [10, 15]) {
      await page.locator('.load-more').click();
      await page.waitForFunction((wanted) => document.querySelectorAll('.node-list > .node').length === wanted, count);
    }
    // Far down the list, a node whose detail screen is written.
    const classes = await teasers(page).evaluateAll((nodes) => nodes.map((node) => node.className));
    const index = classes.findLastIndex((name) =>
      /node-(news|press|event|docs|pitch|price|technology|dcc)\b/.test(name),
    );
    // Index 9 or more is the tenth node or a later one, beyond the five of the first window, so a
    // list that came back at its initial length would not hold it.
    expect(index).toBeGreaterThan(8);
    const target = teasers(page).nth(index);
    await target.scrollIntoViewIfNeeded();
    const position = await page.evaluate((phone) => {
      const content = document.querySelector('.kumo-content');
      return phone && content ? content.scrollTop : window.scrollY;
    }, size === 'phone');
    // Far more than the 40 pixels allowed below, so a list that came back at its top cannot pass.
    expect(position).toBeGreaterThan(500);
    await target.locator('.read-more').click();
    await page.locator('.node-full').waitFor();
    // The header's back on a phone; the browser's own back on a desktop.
    if (size === 'phone') await page.locator('.kumo-header .toolkit-angle-left').click();
    else await page.goBack();
    // All 15 must return without a tap on the button for more.
    await page.waitForFunction(() => document.querySelectorAll('.node-list > .node').length === 15);
    // This function runs in the page and cannot see the test's variables, so the size and position
    // are passed in. It is tried again until the place is right: from 1200, anything between 1161
    // and 1239 passes, and after 5 seconds the test fails.
    await page.waitForFunction(
      ({ phone, wanted }) => {
        const content = document.querySelector('.kumo-content');
        const now = phone && content ? content.scrollTop : window.scrollY;
        return Math.abs(now - wanted) < 40;
      },
      { phone: size === 'phone', wanted: position },
      { timeout: 5000 },
    );
    expect(errors).toEqual([]);
    await page.close();
  });
});
