// Steps of the browser tests that walk the content screens: the wall's teasers, the header's title, a screen by its path.
import type { Browser, Page } from 'playwright-core';
import { type OpenedApp, openApp, type ScreenSize, signIn } from './app';
import type { RunningServer } from './server';

/** The teasers of the list shown. */
export const teasers = (page: Page) => page.locator('.node-list > .node');

/** The text of the header's title. */
export const headerTitle = (page: Page) => page.locator('.kumo-header .kumo-header-title').innerText();

/** Goes to the screen at `path` (`/photos`) through the address's fragment. */
export const go = (page: Page, path: string) =>
  page.evaluate((fragment) => (window.location.hash = fragment), `#!${path}`);

/** Opens the app, signs the demo member in and waits for the wall's first teaser. */
export async function openWall(browser: Browser, server: RunningServer, size: ScreenSize): Promise<OpenedApp> {
  const opened = await openApp(browser, server, { size });
  await signIn(opened.page);
  await teasers(opened.page).first().waitFor();
  return opened;
}
