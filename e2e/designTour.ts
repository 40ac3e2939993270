// Every family of screen a member meets, in one road: the screens before sign-in with their errors, every list
// and the first detail it opens, then what the lists do not reach (the other details, a quiz, an album and its
// picture display, a video, a legal page, an empty search), the menus, the notification pane and the dialogs.
// `check` is called on each with where it is and the open layer to look inside (the page when none).
import type { Page } from 'playwright-core';
import { go, settle, touringPublic, touringSignedIn } from './a11yScreens';
import { dismissToasts, type ScreenSize, SIGN_IN_SCREEN, signIn } from './app';

export type Check = (where: string, scope?: string) => Promise<void>;

const MENU_BUTTON = '.kumo-header .kumo-button-icon.toolkit-menu';
const SIDE_MENU = '.kumo-drawer.menu';
const NOTIFICATIONS = '.kumo-drawer.notifications';
// Drawers and popups slide in: they are measured once still.
const still = (page: Page) => page.waitForTimeout(450);

const hash = (page: Page) => new URL(page.url()).hash.slice(2);

async function signedOutErrors(page: Page, check: Check): Promise<void> {
  await go(page, '/login-form');
  await page.waitForSelector(SIGN_IN_SCREEN);
  await page.locator(SIGN_IN_SCREEN).locator('input[type="email"]').fill('pas-une-adresse');
  await page.locator(SIGN_IN_SCREEN).getByRole('button', { name: 'Se connecter' }).click();
  // The field's own error, then the server's answer about the address in a toast.
  await page
    .locator('.kumo-toast')
    .first()
    .waitFor({ timeout: 5000 })
    .catch(() => undefined);
  await check('/login-form (a wrong address)');
  await dismissToasts(page).catch(() => undefined);
  // A fresh start: nothing of the refused try is left for the sign-in that follows.
  await page.reload();
  await page.waitForSelector(SIGN_IN_SCREEN);
}

/** The ids of the published nodes of `type`, as the app's own list call returns them. */
const nidsOf = (page: Page, type: string) =>
  page.evaluate(
    (wanted) =>
      new Promise<number[]>((resolve) => {
        type List = (request: object, done: (error: unknown, answer?: { nodes?: { nid: number }[] }) => void) => void;
        const api = (window.app as unknown as { $api: { node: { list: List } } }).$api;
        api.node.list({ types: [wanted] }, (_error, answer) => resolve((answer?.nodes ?? []).map((node) => node.nid)));
      }),
    type,
  );

async function detail(page: Page, check: Check, path: string): Promise<void> {
  await go(page, path);
  await settle(page, path);
  await check(path);
}

/** The first category of a media grid, its list, then what `open` opens from the first teaser there. */
async function mediaFamily(page: Page, check: Check, grid: string, teaser: string, open: string): Promise<void> {
  await go(page, grid);
  await settle(page, grid);
  await page.locator('.kumo-view .node-list.grid .node.category').first().click();
  await page.locator(teaser).first().waitFor();
  await page.waitForTimeout(250);
  await check(`${grid} -> ${hash(page)}`);
  const list = hash(page);
  await page.locator(`${teaser} ${open}`).first().click();
  await page.waitForFunction((left) => window.location.hash !== `#!${left}`, list, { timeout: 4000 });
  await page.waitForSelector('.kumo-view .node-full', { timeout: 4000 });
  await page.waitForTimeout(250);
  await check(`${list} -> ${hash(page)}`);
}

async function layers(page: Page, size: ScreenSize, check: Check): Promise<void> {
  await go(page, '/');
  await settle(page, '/');
  if (size === 'phone') {
    await page.locator(MENU_BUTTON).click();
    await page.waitForSelector(`${SIDE_MENU}.active`);
    await still(page);
    await check('side menu', SIDE_MENU);
    await page.locator(`${SIDE_MENU} .toolkit-settings`).click();
    await page.waitForSelector('.kumo-popover');
    await still(page);
    await check('user menu', '.kumo-popover');
    await page.evaluate(() => window.app.$popover.close());
    await page.evaluate(() => window.app.$drawer.close());
    await page.waitForSelector(`${SIDE_MENU}:not(.active)`);
    await still(page);
  }
  await page.locator('.kumo-header .korrido-bell').first().click();
  await page.waitForSelector(`${NOTIFICATIONS}.active`);
  await still(page);
  await check('notification pane', NOTIFICATIONS);
  await page.evaluate(() => window.app.$drawer.close());
  await still(page);

  await page.evaluate(() => window.app.$user.edit());
  await page.waitForSelector('.kumo-popup.user-editor-dialog');
  await still(page);
  await check('profile editor', '.kumo-popup.user-editor-dialog');
  await page.evaluate(() => window.app.$popup.closeAll());

  await page.evaluate(() => window.app.$connectionDialog.show());
  await page.waitForSelector('.kumo-popup');
  await still(page);
  await check('system information', '.kumo-popup');
  await page.evaluate(() => window.app.$popup.closeAll());
  await page.waitForSelector('.kumo-popup', { state: 'detached' });
}

/** The families the lists' first details leave out. */
export async function touringFamilies(page: Page, size: ScreenSize, check: Check): Promise<void> {
  // The lists draw these in full, without a road to their detail: a poll, a quiz, a link.
  for (const nid of await nidsOf(page, 'poll')) await detail(page, check, `/poll/${nid}`);
  await detail(page, check, `/link/${(await nidsOf(page, 'link'))[0]}`);
  // The album, its picture display, the album in full.
  await go(page, '/photo-category-list');
  await settle(page, '/photo-category-list');
  await page.locator('.kumo-view .node-list.grid .node.category').first().click();
  await page.locator('.node-teaser.node-photo .browsing-picture').first().waitFor();
  await page.locator('.node-teaser.node-photo .browsing-picture').first().click();
  await page.waitForSelector('.kumo-popup.picture-display-popup .image img');
  await still(page);
  await check('picture display', '.kumo-popup.picture-display-popup');
  await page.evaluate(() => window.app.$popup.closeAll());
  await page.waitForSelector('.kumo-popup', { state: 'detached' });
  await mediaFamily(page, check, '/photo-category-list', '.node-teaser.node-photo', '.read-more');
  await mediaFamily(page, check, '/video-category-list', '.node-teaser.node-video', '.video-poster');
  for (const path of ['/cold-page/293', '/search/zzqxwv']) await detail(page, check, path);
  await layers(page, size, check);
}

/** The whole road: before sign-in (with an error shown), then signed in every list, detail, layer and dialog. */
export async function touringDesign(page: Page, size: ScreenSize, check: Check): Promise<void> {
  await touringPublic(page, check);
  await signedOutErrors(page, check);
  await signIn(page);
  await touringSignedIn(page, check);
  await touringFamilies(page, size, check);
}
