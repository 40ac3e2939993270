// The app's code files fetched on first use, refused one family at a time (as a phone on a bad network loses
// them): at a signed-out start, a signed-in start and in the middle of a session, the member always reads a
// French message, keeps a working header and menu, and "Réessayer" (or the same tap) works once the file is
// served again, without a reload and without an error toast left behind.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { breakRoute, openApp, SIGN_IN_SCREEN, signIn, toastText } from './app';
import { chromiumPath, reportSkip } from './browser';
import { useServerAndBrowser } from './setup';

reportSkip();

/**
 * The globs leave the end of each name open, after the hyphen, so they hold when that part
 * changes. A pattern that no longer matches any file refuses nothing, and its test then times out
 * waiting for a failure that never shows.
 */
const FILES = {
  // The shared modules of the services loaded on use, and the API's own file with its transport and companions.
  services: '**/assets/{lazyServices,api}-*.js',
  wall: '**/assets/wall-*.js',
  // The views of the node types that have one of their own, fetched for the teasers that show them.
  itemViews: '**/assets/Node{Doc,Event,Link,Photo,Pitch,Poll,Question,Video}View-*.js',
  library: '**/assets/NewsListView-*.js',
  dialog: '**/assets/UserEditorContent-*.js',
  menu: '**/assets/MenuPane-*.js',
};
const WALL = '.kumo-view[name="wall"]';
const NEWS = '.kumo-view[name="news"]';
/**
 * A screen that cannot be loaded is replaced by a view of its own, inside the app's frame with its
 * header. The failed start below is looked up by a separate class, not as a view.
 */
const LOAD_FAILURE = '.kumo-view[name="loadFailure"]';
const START_FAILURE = '.kumo-startup-failure';
const SIDE_MENU = '.kumo-drawer.menu';
const CONNECTION = /connexion/;

/** Refuses every fetch of the family's files, as a dropped network does, until `mend` is called. */
function refuse(page: Page, family: keyof typeof FILES): Promise<() => void> {
  // Aborting gives the page no answer at all, unlike an error status from the server. That is the
  // case in which the message has to speak of the connection.
  return breakRoute(page, FILES[family], (route) => route.abort('internetdisconnected'));
}

/** Opens the side menu from the header's button and closes it again. */
async function useMenu(page: Page): Promise<void> {
  await page.locator('.kumo-router .toolkit-menu').first().click();
  await page.waitForSelector(`${SIDE_MENU}.active`);
  await page.locator(`${SIDE_MENU} .toolkit-close`).click();
  // `waitForSelector` also wants the element visible, so the closed drawer must stay in the
  // document with a size of its own. Waiting here keeps the next tap from meeting a drawer that is
  // still open.
  await page.waitForSelector(`${SIDE_MENU}:not(.active)`);
}

async function expectNoToast(page: Page): Promise<void> {
  // A toast on its way out is given its leave transition.
  await page.waitForTimeout(400);
  // Counted once, after the pause: a toast that is still there by then fails the test, even if it
  // would have left a moment later.
  await expect(page.locator('.kumo-toast').count()).resolves.toBe(0);
}

/** Signs in, then reloads: the start of a member whose session is stored, with `family` refused from the start. */
async function signedInStart(page: Page, family?: keyof typeof FILES): Promise<(() => void) | undefined> {
  await signIn(page);
  // The wall must be up before the refusal starts, so that the first start is complete and only
  // the reload meets the missing files. Routes outlive a reload, and Playwright turns the HTTP
  // cache off while a route is set, so files fetched the first time are requested again. Without a
  // family there is nothing to mend, hence the undefined result.
  await page.waitForSelector(WALL);
  const mend = family ? await refuse(page, family) : undefined;
  await page.reload();
  return mend;
}

describe.skipIf(!chromiumPath)('code files that cannot be fetched', () => {
  const run = useServerAndBrowser();

  it('signed out, the services: the sign-in names the connection, and signs in once they come', async () => {
    let mend: () => void = () => {};
    const { page } = await openApp(run.browser, run.server, {
      waitFor: SIGN_IN_SCREEN,
      // The route has to exist before the page's first request, so `mend` is handed out from
      // inside the hook. `openApp` awaits the hook, so the real function has replaced the empty
      // one by the time it returns.
      beforeOpen: async (opened) => (mend = await refuse(opened, 'services')),
    });
    // The `signIn` helper does not fit here: it waits for the sign-in screen to leave, and with
    // the services refused that screen stays.
    const form = page.locator(SIGN_IN_SCREEN);
    await form.locator('input[type="email"]').fill('demo@korrido.fr');
    await form.locator('input[type="password"]').fill('korrido');
    await form.getByRole('button', { name: 'Se connecter' }).click();
    expect(await toastText(page)).toMatch(CONNECTION);
    expect(await toastText(page)).not.toContain('inattendue');
    mend();
    // Nothing is typed again: the second tap succeeds only if the form kept the address and
    // password through the failure.
    await form.getByRole('button', { name: 'Se connecter' }).click();
    await page.waitForSelector(WALL);
    await expectNoToast(page);
    await page.close();
  });

  it('signed out, the wall: the failure is drawn in the frame, the menu works, and "Réessayer" draws the wall', async () => {
    let mend: () => void = () => {};
    const { page } = await openApp(run.browser, run.server, {
      waitFor: SIGN_IN_SCREEN,
      beforeOpen: async (opened) => (mend = await refuse(opened, 'wall')),
    });
    // `signIn` can be used although the wall is refused, because the failure screen is a view too
    // and ends its wait.
    await signIn(page);
    const failure = page.locator(LOAD_FAILURE);
    await failure.waitFor();
    expect(await failure.textContent()).toMatch(CONNECTION);
    // Tried before `mend`, while the failure is still on screen; afterwards it would only show
    // that the menu works on a healthy wall.
    await useMenu(page);
    mend();
    await failure.getByRole('button', { name: 'Réessayer' }).click();
    await page.waitForSelector(WALL);
    await expectNoToast(page);
    await page.close();
  });

  it('signed in, the services: the start failure screen names the connection, and "Réessayer" reaches the wall', async () => {
    const { page } = await openApp(run.browser, run.server);
    const mend = await signedInStart(page, 'services');
    const failure = page.locator(START_FAILURE);
    await failure.getByRole('button', { name: 'Réessayer' }).waitFor({ timeout: 15000 });
    expect(await failure.textContent()).toMatch(CONNECTION);
    mend?.();
    await failure.getByRole('button', { name: 'Réessayer' }).click();
    await page.waitForSelector(WALL);
    await expectNoToast(page);
    // The retry must end at the wall's plain address, with nothing of the failed start left in it.
    expect(new URL(page.url()).hash).toBe('#!/');
    await page.close();
  });

  it('signed in, the wall: never stuck on "Chargement...": the frame, the menu and "Réessayer" work', async () => {
    const { page } = await openApp(run.browser, run.server);
    const mend = await signedInStart(page, 'wall');
    const failure = page.locator(LOAD_FAILURE);
    await failure.waitFor({ timeout: 15000 });
    expect(await failure.textContent()).toMatch(CONNECTION);
    await useMenu(page);
    mend?.();
    await failure.getByRole('button', { name: 'Réessayer' }).click();
    await page.waitForSelector(WALL);
    await expectNoToast(page);
    await page.close();
  });

  it('signed in, the node types\' views: the wall says it could not load its contents, the menu works, and "Réessayer" draws them', async () => {
    const { page } = await openApp(run.browser, run.server);
    const mend = await signedInStart(page, 'itemViews');
    // The wall's own file is served here, so the wall is drawn and the failure sits inside its
    // list, not in a screen that replaces it.
    const failure = page.locator(`${WALL} .node-list-state.error`);
    await failure.waitFor({ timeout: 15000 });
    expect(await failure.textContent()).toContain('Impossible de charger les contenus.');
    await useMenu(page);
    mend?.();
    await failure.getByRole('button', { name: 'Réessayer' }).click();
    // `nth` counts from zero, so this waits for a fifth node: one or two drawn teasers are not
    // enough.
    await page.locator(`${WALL} .node-list > .node`).nth(4).waitFor();
    await expectNoToast(page);
    await page.close();
  });

  it('signed in, the side menu: the tap says so in French, and the next tap opens it once it is served', async () => {
    const { page } = await openApp(run.browser, run.server);
    const mend = await signedInStart(page, 'menu');
    await page.waitForSelector(WALL);
    await page.locator('.kumo-router .toolkit-menu').first().click();
    expect(await toastText(page)).toMatch(CONNECTION);
    mend?.();
    // This tap has to fetch the file anew. If the app remembered the first failure, the menu would
    // stay shut although the file is now served.
    await page.locator('.kumo-router .toolkit-menu').first().click();
    await page.waitForSelector(`${SIDE_MENU}.active`);
    await expectNoToast(page);
    await page.close();
  });

  it('mid-session, a library screen: the failure is in the frame, back and menu work, "Réessayer" draws it', async () => {
    let mend: () => void = () => {};
    const { page } = await openApp(run.browser, run.server, {
      waitFor: SIGN_IN_SCREEN,
      // Refused from the first request on, so that no early fetch can bring the file in before the
      // menu entry is tapped.
      beforeOpen: async (opened) => (mend = await refuse(opened, 'library')),
    });
    await signIn(page);
    await page.waitForSelector(WALL);
    const bell = page.locator('.kumo-router .korrido-bell .kumo-badge').first();
    await bell.waitFor();
    // Read on the wall, where the header is the normal one, to be compared with the failure
    // screen's header further down.
    const count = await bell.textContent();
    await page.locator('.kumo-router .toolkit-menu').first().click();
    await page.locator(`${SIDE_MENU}.active`).getByText('Actualité', { exact: true }).click();
    const failure = page.locator(LOAD_FAILURE);
    await failure.waitFor({ timeout: 15000 });
    expect(await failure.textContent()).toMatch(CONNECTION);
    expect(new URL(page.url()).hash).toBe('#!/news-list');
    // Its own header counts the notifications as the normal one does.
    expect(await failure.locator('.korrido-bell .kumo-badge').textContent()).toBe(count);
    await useMenu(page);
    // Back leads to the wall, and the news list is still reachable afterwards.
    await page.locator('.kumo-router .toolkit-angle-left').first().click();
    await page.waitForSelector(WALL);
    await page.locator('.kumo-router .toolkit-menu').first().click();
    await page.locator(`${SIDE_MENU}.active`).getByText('Actualité', { exact: true }).click();
    // Still refused, so the second visit fails as the first did, and the retry is tried on a
    // failure reached after going back.
    await failure.waitFor({ timeout: 15000 });
    mend();
    await failure.getByRole('button', { name: 'Réessayer' }).click();
    await page.waitForSelector(NEWS);
    await expectNoToast(page);
    await page.close();
  });

  it('mid-session, a dialog: the tap says so in French, and the same tap opens it once it is served', async () => {
    let mend: () => void = () => {};
    const { page } = await openApp(run.browser, run.server, {
      waitFor: SIGN_IN_SCREEN,
      beforeOpen: async (opened) => (mend = await refuse(opened, 'dialog')),
    });
    await signIn(page);
    await page.waitForSelector(WALL);
    // Both attempts go through the same taps, starting from the header's button. The drawer must
    // therefore be closed before the second one, which `useMenu` sees to in between.
    const openEditor = async () => {
      await page.locator('.kumo-router .toolkit-menu').first().click();
      await page.locator(`${SIDE_MENU}.active`).getByTitle('Mon compte').click();
      await page.locator('.kumo-popover').getByText('Mes préférences').click();
    };
    await openEditor();
    expect(await toastText(page)).toMatch(CONNECTION);
    await useMenu(page);
    mend();
    await openEditor();
    await page.locator('.kumo-popup').waitFor();
    await expectNoToast(page);
    await page.close();
  });
});

describe.skipIf(!chromiumPath)('a throttled cold signed-in start', () => {
  const run = useServerAndBrowser();

  it('opens the side menu tapped the moment its button appears', async () => {
    const { page } = await openApp(run.browser, run.server);
    await signIn(page);
    // The first start runs at full speed and only serves to store the session; the slow conditions
    // are set afterwards and apply to the reload.
    await page.waitForSelector(WALL);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    await cdp.send('Network.enable');
    // Without this the reload could take its files from the cache, and the start would not be a
    // cold one.
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    // Each request is delayed by 400 ms, while -1 leaves the throughput unlimited: the wait comes
    // from round trips, not from file sizes.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 400,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    // `commit` returns as soon as the new document begins to arrive. Waiting for the load event,
    // the default, would give the menu's file time to come in, and the tap would no longer be an
    // early one.
    await page.reload({ waitUntil: 'commit' });
    const menuButton = page.locator('.kumo-router .toolkit-menu').first();
    await menuButton.waitFor({ timeout: 60000 });
    await menuButton.click();
    await page.waitForSelector(`${SIDE_MENU}.active`, { timeout: 60000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.close();
  }, 120000);
});
