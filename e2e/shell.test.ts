// The app over the simulated phone shell: the hardware back button, downloads with their progress and
// failures, a session kept through the shell's storage, a refused camera.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dismissToasts, type OpenedApp, openApp, ownText, SCREEN, signIn } from './app';
import { chromiumPath, launchBrowser, reportSkip } from './browser';
import { type ContentServer, startContentServer } from './contentServer';
import { go, teasers } from './wall';

reportSkip();

/**
 * The query asks for the simulated shell, which the tests then steer and read through
 * window.simulatedBridge. A reload keeps it, as it is part of the address.
 */
const SHELL = '/?native=simulated';
const SIDE_MENU = '.kumo-drawer.menu';
const MENU_BUTTON = '.kumo-header .kumo-button-icon.toolkit-menu';
const EDITOR = '.kumo-popup.user-editor-dialog';

/** Presses the phone's back button; whether the app took it (the shell leaves the app otherwise). */
const pressBack = (page: Page) => page.evaluate(() => window.simulatedBridge!.pressBackButton());
/**
 * Leaving the app only sets this flag: the page stays open, so it can still be read after the
 * press that leaves.
 */
const exited = (page: Page) => page.evaluate(() => window.simulatedBridge!.exited);
const stateName = (page: Page) => page.evaluate(() => window.app.$router.currentState?.name);

describe.skipIf(!chromiumPath)('the app in the simulated phone shell', () => {
  let server: ContentServer;
  let browser: Browser;

  // One server serves the whole block, and the documents that the download tests publish are not
  // withdrawn, so those tests open theirs by its number and not by its place on the wall.
  beforeAll(async () => {
    [server, browser] = await Promise.all([startContentServer(), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.stop();
  });

  // Returns with the wall filled, so a back press or a click on a teaser has a known starting
  // point. The caller closes the page.
  async function openShell(): Promise<OpenedApp> {
    const opened = await openApp(browser, server, { path: SHELL });
    await signIn(opened.page);
    await teasers(opened.page).first().waitFor();
    return opened;
  }

  /** Publishes a document whose one attachment is `size` bytes named `fileName`; gives the node's number. */
  function publishDocument(fileName: string, size: number): { nid: number; title: string } {
    const title = ownText('Fiche à télécharger');
    const nid = server.publish({ type: 'docs', title, teaser: '<p>Une fiche</p>' });
    // Buffer.alloc repeats the 15-byte text until the size is reached: 2048 bytes hold it 136
    // times and then its first 8 characters. The size is therefore exact, which the check on the
    // written file relies on.
    server.attach(nid, fileName, Buffer.alloc(size, '%PDF-1.4 fiche '), 'application/pdf');
    return { nid, title };
  }

  async function openDocument(page: Page, nid: number): Promise<void> {
    await go(page, `/product/${nid}`);
    await page.locator('.node-full.node-docs .downloads .download').waitFor();
  }

  // Expects the drawer closed and no dialog in the way, as after openShell. The drawer must be
  // active before its settings button is used.
  async function openEditor(page: Page): Promise<void> {
    await page.locator(MENU_BUTTON).click();
    await page.waitForSelector(`${SIDE_MENU}.active`);
    await page.locator(`${SIDE_MENU} .toolkit-settings`).click();
    await page.locator('.kumo-popover').getByText('Mes préférences').click();
    await page.locator(EDITOR).waitFor();
  }

  async function openPictureMenu(page: Page): Promise<void> {
    await page.locator(`${EDITOR} .user-editor-picture button`).click();
    // Waits for the entry's text and not just for a popover, since the menu that led to the editor
    // has the same class.
    await page.locator('.kumo-popover').getByText('Utiliser la caméra').waitFor();
  }

  describe('the back button', () => {
    it('steps back from a content screen to the wall, then leaves the app from the wall', async () => {
      const { page, errors } = await openShell();
      await teasers(page).first().locator('.read-more').click();
      await page.locator('.node-full').waitFor();
      const detail = await stateName(page);
      // The first teaser can be of any type, so only the ending of the state's name is checked,
      // along with its not being the wall.
      expect(detail).toMatch(/View$/);
      expect(detail).not.toBe('wallView');
      expect(await pressBack(page)).toBe(true);
      // The screen may change after the press has already been answered, so the state is waited
      // for and not read once.
      await page.waitForFunction(() => window.app.$router.currentState?.name === 'wallView');
      await teasers(page).first().waitFor();
      expect(await exited(page)).toBe(false);
      await pressBack(page);
      expect(await exited(page)).toBe(true);
      expect(errors).toEqual([]);
      await page.close();
    });

    it('closes the open drawer and stays on the screen', async () => {
      const { page, errors } = await openShell();
      await page.locator(MENU_BUTTON).click();
      await page.waitForSelector(`${SIDE_MENU}.active`);
      await pressBack(page);
      // The press must be used up by the drawer; the two checks below would catch one that also
      // moved the router or left the app.
      await page.waitForSelector(`${SIDE_MENU}:not(.shown)`);
      expect(await stateName(page)).toBe('wallView');
      expect(await exited(page)).toBe(false);
      expect(errors).toEqual([]);
      await page.close();
    });

    it('closes the picture menu only, keeping the profile editor and what was typed, then the editor', async () => {
      const { page, errors } = await openShell();
      await openEditor(page);
      const field = page.locator(`${EDITOR} input`).first();
      const typed = ownText('Saisi');
      await field.fill(typed);
      await openPictureMenu(page);
      await pressBack(page);
      await page.locator('.kumo-popover').waitFor({ state: 'detached' });
      expect(await page.locator(EDITOR).count()).toBe(1);
      // The same text still in the field shows that the editor was left alone, not closed and
      // opened again.
      expect(await field.inputValue()).toBe(typed);
      await pressBack(page);
      await page.locator(EDITOR).waitFor({ state: 'detached' });
      expect(await exited(page)).toBe(false);
      expect(errors).toEqual([]);
      await page.close();
    });
  });

  describe('downloads', () => {
    it('shows the bar moving while the file comes, then opens it with its type', async () => {
      const { nid } = publishDocument('catalogue-complet.pdf', 96 * 1024);
      const { page, errors } = await openShell();
      await openDocument(page, nid);
      // A slow network, so that the answer comes in many chunks.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.enable');
      // The file has 96 * 1024 = 98304 bytes and the limit is 49152 bytes a second, so the
      // transfer takes about two seconds. The limit is set after the document is open, so only the
      // download is slowed.
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 20,
        downloadThroughput: 48 * 1024,
        uploadThroughput: -1,
      });
      await page.evaluate(() => {
        const seen: string[] = [];
        (window as unknown as { seenProgress: string[] }).seenProgress = seen;
        // In place before the click, so the first step is not missed. It watches added nodes as
        // well as changed text, because the bar itself appears only during the download.
        new MutationObserver(() => {
          const bar = document.querySelector('.downloads .kumo-progress');
          const text = bar?.textContent ?? '';
          // Mutations elsewhere in the page also land here, so a text is kept only when it differs
          // from the last: 10 %, 10 %, 20 % is stored as two entries.
          if (bar && text !== seen.at(-1)) seen.push(text);
        }).observe(document.body, { subtree: true, childList: true, characterData: true });
      });
      await page.locator('.downloads .download').click();
      await page.waitForFunction(() => (window.simulatedBridge?.fileOpener.opened.length ?? 0) > 0, null, {
        timeout: 20000,
      });
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
      const seen = await page.evaluate(() => (window as unknown as { seenProgress: string[] }).seenProgress);
      // A text without a percentage becomes NaN and is dropped: an empty text, "12 %" and "40 %"
      // give 12 and 40.
      const percents = seen.map((text) => Number(/(\d+)\s*%/.exec(text)?.[1] ?? Number.NaN)).filter(Number.isFinite);
      // The bar moved through several steps between the start and the end, never backwards.
      expect(new Set(percents.filter((percent) => percent > 0 && percent < 100)).size).toBeGreaterThanOrEqual(2);
      // The copy is needed because sort works in place and would otherwise compare the list with
      // itself. The comparator is needed because the default order is by text, which puts 100
      // before 20.
      expect(percents).toEqual([...percents].sort((a, b) => a - b));
      const opened = await page.evaluate(() => window.simulatedBridge?.fileOpener.opened[0]);
      expect(opened).toEqual({ path: 'file:///storage/app/catalogue-complet.pdf', mimeType: 'application/pdf' });
      const download = await page.evaluate(() => window.simulatedBridge?.fileTransfer.downloads[0]);
      // The server picks the number at the end, so any digits will do; the rest ties the download
      // to this test's server.
      expect(download?.source).toMatch(new RegExp(`^${server.url}/administration/api/download/\\d+$`));
      await page.locator('.downloads .download').waitFor();
      expect(errors).toEqual([]);
      await page.close();
    });

    it('gives the button back with the failure toast when the transfer throws', async () => {
      const { nid } = publishDocument('tarifs.pdf', 2048);
      const { page, errors } = await openShell();
      await openDocument(page, nid);
      await page.evaluate(() =>
        window.simulatedBridge!.throwNext('fileTransfer.download', new TypeError('Plugin indisponible')),
      );
      await page.locator('.downloads .download').click();
      await page.locator('.kumo-toast', { hasText: 'Impossible de télécharger le fichier' }).waitFor();
      await page.locator('.downloads .download').waitFor();
      // count() does not wait, so it is read only after the button is back.
      expect(await page.locator('.downloads .kumo-progress').count()).toBe(0);
      // The next try goes through.
      await dismissToasts(page);
      await page.locator('.downloads .download').click();
      await page.waitForFunction(() => (window.simulatedBridge?.fileOpener.opened.length ?? 0) > 0);
      expect(errors).toEqual([]);
      await page.close();
    });

    it('downloads a file whose name holds "%" and "#" and opens it', async () => {
      const { nid } = publishDocument('Remise 10% #2.pdf', 2048);
      const { page, errors } = await openShell();
      await openDocument(page, nid);
      await page.locator('.downloads .download').click();
      await page.waitForFunction(() => (window.simulatedBridge?.fileOpener.opened.length ?? 0) > 0);
      const opened = await page.evaluate(() => window.simulatedBridge?.fileOpener.opened[0]);
      // The path is a URL, so the name is escaped: a space becomes %20, "%" becomes %25 and "#"
      // becomes %23. Left as it is, "#" would cut the path short and "%" would start an escape.
      expect(opened).toEqual({ path: 'file:///storage/app/Remise%2010%25%20%232.pdf', mimeType: 'application/pdf' });
      // Looks the file up under the very path that was opened, so writing under one spelling and
      // opening under another would show. The path is passed as an argument because the function
      // runs in the page.
      const written = await page.evaluate(
        (path) => window.simulatedBridge?.fileSystem.peek(path)?.length,
        opened!.path,
      );
      expect(written).toBe(2048);
      expect(await page.locator('.kumo-toast').count()).toBe(0);
      expect(errors).toEqual([]);
      await page.close();
    });
  });

  it('keeps the session through the shell storage across a reload', async () => {
    const { page, errors } = await openShell();
    const stored = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('kumo-native-')));
    expect(stored).toContain('kumo-native-storage::data');
    await page.reload();
    await page.waitForSelector(SCREEN);
    await teasers(page).first().waitFor();
    // Read only after the wall has come: on a page still starting, the count would be 0 whether or
    // not the session was kept.
    expect(await page.locator('.kumo-view[name="loginForm"]').count()).toBe(0);
    expect(await page.evaluate(() => window.app.hasNativeBridge())).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('says in French that the camera is refused', async () => {
    const { page, errors } = await openShell();
    await openEditor(page);
    // The failure is set up before the camera entry is clicked, as that click is what asks for a
    // picture.
    await page.evaluate(() => window.simulatedBridge!.camera.willFail({ message: 'has no access to camera' }));
    await openPictureMenu(page);
    await page.locator('.kumo-popover').getByText('Utiliser la caméra').click();
    await page
      .locator('.kumo-toast', { hasText: "Désolé, mais il est n'est pas possible d'accéder à votre caméra" })
      .waitFor();
    // The refusal must cost the user only the picture: the editor is still open behind the toast.
    expect(await page.locator(EDITOR).count()).toBe(1);
    // The refusal goes on to the error console, as every failure does: nothing else may be there.
    expect(errors.filter((error) => !error.includes('Error while getting camera picture'))).toEqual([]);
    await page.close();
  });
});
