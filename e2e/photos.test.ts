/*
 * Drives the photo and video screens in a real browser and checks what a signed-in member sees,
 * the browsing and display tests running at both phone and desktop size. One media server and one
 * browser are shared by the tests, each of which opens a signed-in page of its own and closes it
 * at the end. Category counts and the ids used in addresses are queried from the server's data,
 * while titles and file names are written out and must match the seeded content. Screenshots are
 * taken along the way when the server gives a path for them.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type ScreenSize, signIn } from './app';
import { chromiumPath, launchBrowser, reportSkip } from './browser';
import { type MediaServer, startMediaServer } from './mediaServer';
import { go } from './wall';

reportSkip();

/**
 * Keeps what follows the last slash, so the tests do not depend on the folder a file is served
 * from: `/a/b/salon-1.jpg` gives `salon-1.jpg`. A missing attribute gives an empty string, which
 * fails the comparison instead of throwing.
 */
const fileName = (address: string | null) => address?.split('/').pop() ?? '';

describe.skipIf(!chromiumPath)('photos and videos', () => {
  let server: MediaServer;
  let browser: Browser;

  beforeAll(async () => {
    [server, browser] = await Promise.all([startMediaServer(), launchBrowser()]);
  });
  afterAll(async () => {
    // Runs even when the start failed, so either variable may be unset. The browser goes first,
    // while the server its pages talk to is still up.
    await browser?.close();
    await server?.stop();
  });

  // Gives the page together with the errors gathered on it; the caller checks the errors and
  // closes the page.
  async function signedIn(size: ScreenSize) {
    const opened = await openApp(browser, server, { size });
    await signIn(opened.page);
    return opened;
  }

  it.each<ScreenSize>(['phone', 'desktop'])(
    'on a %s, goes from the category grid to an album, browses it, then browses the full-screen display',
    async (size) => {
      const { page, errors } = await signedIn(size);
      await go(page, '/photo-category-list');
      const tiles = page.locator('.kumo-view[name="links"] .node-list.grid .node.category');
      await tiles.first().waitFor();
      // Each album counts in its first category only.
      const expected = server.all<{ name: string; count: number }>(
        `SELECT t.name, COUNT(*) AS count FROM nodes n
         JOIN node_terms nt ON nt.nid = n.nid AND nt.position = 0 JOIN terms t ON t.tid = nt.tid
         WHERE n.type = 'photo' AND n.status = 1 GROUP BY t.tid ORDER BY t.weight, t.tid`,
      );
      const names = await tiles.locator('.category-name').allInnerTexts();
      // Both sides are sorted, so names and counts are compared but not the order of the tiles.
      expect(names.sort()).toEqual(expected.map((row) => `${row.name} (${row.count})`).sort());
      const grid = server.shot(`photo-grid-${size}`);
      if (grid) await page.screenshot({ path: grid });

      await tiles.filter({ hasText: 'Tracteurs routiers' }).click();
      const album = page
        .locator('.kumo-view[name="photos"] .node-teaser.node-photo')
        .filter({ hasText: 'Quelques vues du stand' });
      await album.waitFor();
      // A function, so that the address is read afresh after each click. It reads once, without
      // waiting for the picture to change.
      const shown = () => album.locator('.browsing-box img').getAttribute('src').then(fileName);
      expect(await shown()).toBe('salon-1.jpg');
      // On the first picture there is nothing to go back to, so the button is absent, not merely
      // disabled.
      expect(await album.locator('.browsing-box .previous').count()).toBe(0);
      await album.locator('.browsing-box .next').click();
      expect(await shown()).toBe('salon-2.jpg');
      await album.locator('.browsing-box .next').click();
      expect(await shown()).toBe('salon-3.jpg');
      await album.locator('.browsing-box .previous').click();
      expect(await shown()).toBe('salon-2.jpg');
      // The picture's room is kept whether or not its file has come: 4:3 of the column.
      const box = await album.locator('.browsing-picture').boundingBox();
      // A column 400 pixels wide must give a box 300 high; the margin of under 2 pixels allows for
      // rounding in the layout.
      expect(Math.abs(box!.height - box!.width * 0.75)).toBeLessThan(2);
      // Resolves once the picture can be painted, so the screenshot does not catch an empty frame;
      // a file that cannot be decoded fails the test here.
      await album.locator('.browsing-box img').evaluate((image: HTMLImageElement) => image.decode());
      const albumShot = server.shot(`album-${size}`);
      if (albumShot) {
        await album.evaluate((element) => element.scrollIntoView({ block: 'center' }));
        await page.screenshot({ path: albumShot });
      }

      await album.locator('.browsing-picture').click();
      const display = page.locator('.kumo-popup.picture-display-popup');
      await display.waitFor();
      const displayed = () => display.locator('.image img').getAttribute('src').then(fileName);
      // The display opens on the picture the album had been browsed to, the second, not on the
      // first.
      expect(await displayed()).toBe('salon-2.jpg');
      await display.getByRole('button', { name: 'Suivante' }).click();
      expect(await displayed()).toBe('salon-3.jpg');
      await display.getByRole('button', { name: 'Suivante' }).click();
      expect(await displayed()).toBe('salon-4.jpg');
      expect(await display.getByRole('button', { name: 'Suivante' }).count()).toBe(0);
      await display.getByRole('button', { name: 'Précédente' }).click();
      expect(await displayed()).toBe('salon-3.jpg');
      const displayShot = server.shot(`picture-display-${size}`);
      if (displayShot) await page.screenshot({ path: displayShot });
      await display.getByRole('button', { name: 'Fermer' }).click();
      await display.waitFor({ state: 'detached' });
      expect(errors).toEqual([]);
      await page.close();
    },
  );

  it('shows an album in full with its thumbnails, each opening the display there', async () => {
    const { page, errors } = await signedIn('phone');
    const nid = server.all<{ nid: number }>("SELECT nid FROM nodes WHERE title = 'Livraisons clients du mois'")[0].nid;
    await go(page, `/photo/${nid}`);
    const thumbnails = page.locator('.kumo-view[name="photo"] .node-full.node-photo .thumbnails .thumbnail');
    await thumbnails.first().waitFor();
    expect(await thumbnails.count()).toBe(3);
    // Counted from zero: index 2 is the third thumbnail, hence `livraison-3.jpg`.
    await thumbnails.nth(2).click();
    const display = page.locator('.kumo-popup.picture-display-popup');
    expect(await display.locator('.image img').getAttribute('src').then(fileName)).toBe('livraison-3.jpg');
    expect(errors).toEqual([]);
    await page.close();
  });

  it.each<ScreenSize>(['phone', 'desktop'])(
    'on a %s, the display keeps its controls in place, counts, and closes on Escape, on back and on a new screen',
    async (size) => {
      const { page, errors } = await signedIn(size);
      const nid = server.all<{ nid: number }>("SELECT nid FROM nodes WHERE title = 'Livraisons clients du mois'")[0]
        .nid;
      await go(page, `/photo/${nid}`);
      const detail = page.locator('.kumo-view[name="photo"] .node-full.node-photo');
      const thumbnails = detail.locator('.thumbnails .thumbnail');
      const display = page.locator('.kumo-popup.picture-display-popup');
      // Exact, because a name given to `getByRole` otherwise also matches inside longer names.
      const button = (name: string) => display.getByRole('button', { name, exact: true });
      const open = async (index: number) => {
        await thumbnails.nth(index).click();
        await display.locator('.image img').waitFor();
      };

      await open(0);
      expect(await display.locator('.picture-position').innerText()).toBe('1 / 3');
      const closeBefore = await button('Fermer').boundingBox();
      const nextBefore = await button('Suivante').boundingBox();
      await button('Suivante').click();
      expect(await display.locator('.picture-position').innerText()).toBe('2 / 3');
      // "Précédente" comes without moving the others.
      expect(await button('Fermer').boundingBox()).toEqual(closeBefore);
      expect(await button('Suivante').boundingBox()).toEqual(nextBefore);
      // Done on picture 2 of 3, the one place in this album where both directions, and so all
      // three buttons, are there to be measured.
      for (const name of ['Précédente', 'Suivante', 'Fermer']) {
        const box = await button(name).boundingBox();
        expect(box!.width).toBeGreaterThanOrEqual(44);
        expect(box!.height).toBeGreaterThanOrEqual(44);
      }
      // An error toast does not cover the controls.
      await page.evaluate(() =>
        window.app.$toaster.pop("Une erreur s'est produite pendant le chargement de la photo, réessayez.", 'error'),
      );
      await page.locator('.kumo-toast.error.new').last().waitFor();
      // Measured where it comes to rest, once its slide is over.
      await page.waitForTimeout(600);
      const toast = await page.locator('.kumo-toast.error').last().boundingBox();
      expect(toast!.height).toBeGreaterThanOrEqual(48);
      for (const name of ['Précédente', 'Suivante', 'Fermer']) {
        const box = (await button(name).boundingBox())!;
        // Two boxes are apart when one ends before the other begins, on either axis; touching
        // edges count as apart. A button from y 10 to 54 clears a toast starting at 54, but with a
        // toast starting at 50 it must clear it sideways.
        const apart =
          box.y + box.height <= toast!.y ||
          toast!.y + toast!.height <= box.y ||
          box.x + box.width <= toast!.x ||
          toast!.x + toast!.width <= box.x;
        expect(apart).toBe(true);
      }
      await page.locator('.kumo-toast.error .kumo-toast-close').last().click();
      // Closing the display by Escape or by back must leave the member at this same address.
      const address = page.url();

      await page.keyboard.press('Escape');
      await display.waitFor({ state: 'detached' });
      expect(page.url()).toBe(address);

      await open(1);
      await page.goBack();
      await display.waitFor({ state: 'detached' });
      // Nothing signals a navigation that does not happen, so a late one is given a moment to show
      // before the address is compared.
      await page.waitForTimeout(300);
      expect(page.url()).toBe(address);
      expect(await detail.isVisible()).toBe(true);
      await open(2);
      const shot = server.shot(`picture-display-controls-${size}`);
      if (shot) await page.screenshot({ path: shot });
      await button('Fermer').click();
      await display.waitFor({ state: 'detached' });
      // The display's entry went with it: back now leaves the detail screen.
      await page.goBack();
      await detail.waitFor({ state: 'detached' });

      await go(page, `/photo/${nid}`);
      await open(2);
      // Moves to another screen with the display still open: it must go by itself rather than stay
      // over the news list.
      await go(page, '/news-list');
      await display.waitFor({ state: 'detached' });
      await page.locator('.kumo-view[name="news"]').waitFor();
      expect(errors).toEqual([]);
      await page.close();
    },
  );

  it('plays a video from its detail screen, its poster shown in the list', async () => {
    const { page, errors } = await signedIn('desktop');
    const term = server.all<{ tid: number }>("SELECT tid FROM terms WHERE name = 'Tracteurs routiers' AND vid = 1")[0]
      .tid;
    await go(page, `/video-list/${term}`);
    const teaser = page.locator('.node-teaser.node-video').first();
    await teaser.waitFor();
    expect(fileName(await teaser.locator('.video-poster img').getAttribute('src'))).toBe('video-essai.jpg');
    await teaser.locator('.video-poster').click();
    const player = page.locator('.kumo-view[name="video"] video.video-player');
    await player.waitFor();
    expect(fileName(await player.locator('source').getAttribute('src'))).toBe('video-essai.mp4');
    // Browsers may hold back a video with sound that starts by itself: the member's tap on play is the road then.
    await player.evaluate((video: HTMLVideoElement) => {
      video.muted = true;
      // The promise is handed back, so a refused playback fails the test here instead of timing
      // out below. Muted, the video may start without a tap.
      return video.play();
    });
    await page.waitForFunction(
      () => (document.querySelector('video.video-player') as HTMLVideoElement).currentTime > 0.3,
    );
    // The width stays 0 when no picture track could be read, so this tells a shown video from mere
    // sound.
    expect(await player.evaluate((video: HTMLVideoElement) => video.videoWidth)).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await page.close();
  });
});
