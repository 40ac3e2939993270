// Every screen family (menus, panes and dialogs included) against the accessibility rules (names, labels, contrast, landmarks, focus),
// and the member's road with the keyboard alone: signing in, then going through the side menu.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeViolations } from './a11yScreens';
import { demoMember, openApp, SIGN_IN_SCREEN, signIn } from './app';
import { chromiumPath, reportSkip } from './browser';
import { touringDesign } from './designTour';
import { useServerAndBrowser } from './setup';

reportSkip();

/** What has the keyboard's focus, and whether it shows: an outline or a ring drawn around it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return { name: '', shown: false, tag: 'body' };
    const ring = (target: Element | null | undefined) => {
      if (!target) return false;
      const style = getComputedStyle(target);
      return (style.outlineStyle !== 'none' && Number.parseFloat(style.outlineWidth) > 0) || style.boxShadow !== 'none';
    };
    // A form field shows the focus of its bare input on the framed row around it.
    const shown = ring(element) || ring(element.closest('.kumo-form-field')?.querySelector('.kumo-form-field-row'));
    const name =
      element.getAttribute('aria-label') ||
      element.getAttribute('title') ||
      (element as HTMLInputElement).labels?.[0]?.textContent ||
      element.textContent ||
      '';
    return { name: name.trim(), shown, tag: element.tagName.toLowerCase(), type: element.getAttribute('type') };
  });

/** Where the focus is against the current screen: its heading, or a control inside it. */
const screenFocus = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    const inScreen = Boolean(element?.closest('.kumo-router'));
    if (element?.tagName === 'H1') return { tag: 'h1', text: element.textContent?.trim(), inScreen };
    const control = Boolean(element?.matches('a[href], button, input, select, textarea, [tabindex="0"]'));
    return { tag: element?.tagName.toLowerCase(), inScreen, control };
  });

/** Presses Tab until the focus is on what `wanted` accepts; the steps' focus must show each time. */
async function tabTo(
  page: Page,
  wanted: (focus: Awaited<ReturnType<typeof focused>>) => boolean,
  steps = 40,
  key: 'Tab' | 'Shift+Tab' = 'Tab',
) {
  const unseen: string[] = [];
  for (let step = 0; step < steps; step++) {
    await page.keyboard.press(key);
    const focus = await focused(page);
    if (!focus.shown && focus.tag !== 'body') unseen.push(`${focus.tag} "${focus.name}"`);
    if (wanted(focus)) return unseen;
  }
  throw new Error(`not reached in ${steps} steps of ${key}`);
}

describe.skipIf(!chromiumPath)('accessibility', () => {
  const run = useServerAndBrowser();

  it.each(['phone', 'desktop'] as const)(
    'no screen breaks a rule, the page is in French (%s)',
    async (size) => {
      const { page } = await openApp(run.browser, run.server, { size, waitFor: SIGN_IN_SCREEN });
      expect(await page.evaluate(() => document.documentElement.lang)).toBe('fr');
      const broken: string[] = [];
      // The whole page each time, with the menu, pane or dialog of the step open over it.
      const check = async (where: string) => {
        for (const rule of await axeViolations(page)) broken.push(`${where}: ${rule}`);
      };
      await touringDesign(page, size, check);
      expect(broken).toEqual([]);
      await page.close();
      // The tour checks every screen in turn: it takes far longer than one road.
    },
    180000,
  );

  it('signs in with the keyboard alone, each focus showing', async () => {
    const { page } = await openApp(run.browser, run.server, { waitFor: SIGN_IN_SCREEN });
    const unseen = await tabTo(page, (focus) => focus.type === 'email');
    await page.keyboard.type(demoMember.mail);
    unseen.push(...(await tabTo(page, (focus) => focus.type === 'password', 3)));
    await page.keyboard.type(demoMember.password);
    await page.keyboard.press('Enter');
    await page.waitForSelector('.node-list > .node-teaser');
    expect(unseen).toEqual([]);
    // The button pressed is gone: the focus starts again at the top of the wall, and Tab goes on inside it.
    await expect(screenFocus(page)).resolves.toEqual({ tag: 'h1', text: 'Accueil', inScreen: true });
    unseen.push(...(await tabTo(page, (focus) => focus.tag !== 'body', 1)));
    await expect(screenFocus(page)).resolves.toMatchObject({ inScreen: true, control: true });
    expect(unseen).toEqual([]);
    await page.close();
  });

  it('opens the side menu and goes to a screen with the keyboard alone', async () => {
    const { page } = await openApp(run.browser, run.server, { waitFor: SIGN_IN_SCREEN });
    await signIn(page);
    await page.waitForSelector('.node-list > .node-teaser');
    // The focus is on the wall's heading: the menu button is just before it.
    const unseen = await tabTo(page, (focus) => focus.name === 'Menu', 3, 'Shift+Tab');
    await page.keyboard.press('Enter');
    await page.waitForSelector('.kumo-drawer.menu.active');
    unseen.push(...(await tabTo(page, (focus) => focus.name === 'Actualité')));
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => window.location.hash === '#!/news-list');
    await page.waitForSelector('.kumo-drawer.menu:not(.active)');
    await page.waitForFunction(() => document.activeElement?.tagName === 'H1');
    await expect(screenFocus(page)).resolves.toMatchObject({ tag: 'h1', inScreen: true });
    expect(unseen).toEqual([]);
    await page.close();
  });
});
