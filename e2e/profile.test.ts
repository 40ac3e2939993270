/*
 * Exercises the profile editor end to end: names and address, then choosing, cropping, sending and
 * removing a picture. Pictures are built in memory by a small PNG encoder, with colours placed so
 * that the pixels of the result tell which part was cropped. Tests act through the editor's
 * screen, and several then check the outcome through direct API calls or after a reload. Most
 * picture tests sign in as the second member, whose stored picture carries over between them,
 * while the address test changes the demo member and first undoes what an earlier try may have
 * left.
 */
import { randomBytes } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoMember, openApp, SCREEN, secondMember, signIn } from './app';
import { chromiumPath, reportSkip } from './browser';
import type { RunningServer } from './server';
import { useServerAndBrowser } from './setup';

reportSkip();

/**
 * The usual CRC-32 lookup table, one entry for each byte value, made by eight shift steps. For
 * 128, seven shifts bring it down to 1 and the eighth step yields 0xedb88320 itself. The final
 * unsigned shift turns a negative 32-bit result back into a positive number.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * Starts from all ones and inverts at the end, as PNG requires. The result must be made unsigned,
 * because `writeUInt32BE` throws on a negative number.
 */
const crc32 = (bytes: Buffer) => {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * Frames one PNG chunk. The length counts the data alone, while the checksum covers the type and
 * the data. An empty chunk such as IEND therefore has length 0 and takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, tail]);
}

/** A PNG of `width` by `height`, each pixel coloured by `colour`. */
function png(width: number, height: number, colour: (x: number, y: number) => [number, number, number]): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // Each row begins with a filter byte, left at 0 for "no filter", so pixel x starts at 1 + 3x:
    // pixel 2 is at byte 7.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) row.set(colour(x, y), 1 + x * 3);
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // 8 bits per channel, colour type 2 (RGB without alpha), then the standard compression and
  // filter methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const RED: [number, number, number] = [220, 30, 30];
const BLUE: [number, number, number] = [30, 60, 220];

/**
 * Returns just the `result` of the answer and does not look at the status, so callers that expect
 * a refusal must allow for a missing result.
 */
async function apiPost(server: RunningServer, route: string, body: unknown, token?: string) {
  const answer = await fetch(`${server.url}/administration/api/${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Token: token } : {}) },
    body: JSON.stringify(body),
  });
  return (await answer.json()).result;
}

const editor = (page: Page) => page.locator('.kumo-popup.user-editor-dialog');
/**
 * Exact, since a loose match on "Nom" would also find "Prénom".
 */
const field = (page: Page, label: string) => editor(page).getByLabel(label, { exact: true });

async function openEditor(page: Page) {
  await page.locator('.sidebar .block.user').getByText('Vos préférences').click();
  await editor(page).waitFor();
}

/** Chooses a file through the picture's menu. */
async function choosePicture(page: Page, name: string, mimeType: string, buffer: Buffer) {
  await editor(page).locator('.user-editor-picture button').click();
  // Listening starts before the click that opens the chooser; awaiting it here instead would wait
  // for an event that nothing has triggered yet.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Utiliser une photo ou un fichier').click();
  await (await chooser).setFiles({ name, mimeType, buffer });
}

/** Chooses a picture red on its left 150 columns and blue beyond, 300 by 200, and waits for the drawn cropper. */
async function cropHalves(page: Page) {
  await choosePicture(
    page,
    'portrait.png',
    'image/png',
    png(300, 200, (x) => (x < 150 ? RED : BLUE)),
  );
  const cropper = page.locator('.kumo-popup.cropper');
  // The popup can appear before its picture, and a crop confirmed too early would have nothing to
  // work on.
  await cropper.locator('.kumo-cropper-mask img').waitFor();
  return cropper;
}

/** The size and the colours at two points of the picture the editor shows. */
const shownPicture = (page: Page, points: [number, number][]) =>
  page.evaluate(async (at) => {
    const image = document.querySelector<HTMLImageElement>('.user-editor-picture img')!;
    // Until the image is decoded its natural size may be 0 and the canvas could be drawn empty.
    await image.decode();
    const canvas = document.createElement('canvas');
    // The canvas takes the natural size, so the points are pixels of the picture itself, whatever
    // size the editor displays it at.
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    return {
      width: image.naturalWidth,
      height: image.naturalHeight,
      colours: at.map(([x, y]) => [...context.getImageData(x, y, 1, 1).data.slice(0, 3)]),
    };
  }, points);

/**
 * Compares channel by channel with a margin below 40, which absorbs lossy compression. Red and
 * blue differ by 190 in two channels, so they can't be confused.
 */
const near = (actual: number[], expected: number[]) => actual.every((value, i) => Math.abs(value - expected[i]) < 40);

const CHANGED_MAIL = 'camille.durand@korrido.fr';

describe.skipIf(!chromiumPath)('the profile editor', () => {
  const run = useServerAndBrowser();

  /** The second member's profile editor, on a desktop. */
  async function openSecondEditor() {
    const opened = await openApp(run.browser, run.server, { size: 'desktop' });
    await signIn(opened.page, secondMember.mail, secondMember.password);
    await openEditor(opened.page);
    return opened;
  }

  it('refuses a taken address, then saves names and address, read back on the server', async () => {
    // An earlier try may have saved the new address before it failed: the demo address comes back first.
    const earlier = await apiPost(run.server, 'user/login', { mail: CHANGED_MAIL, password: 'korrido' });
    if (earlier?.token) await apiPost(run.server, 'user/store', { user: { mail: demoMember.mail } }, earlier.token);
    const { page, errors } = await openApp(run.browser, run.server, { size: 'desktop' });
    await signIn(page);
    await openEditor(page);
    await field(page, 'Adresse courriel').fill(secondMember.mail);
    // Clicking another field takes the focus out of the address, and the message about the taken
    // address is expected after that.
    await field(page, 'Nom').click();
    await editor(page).getByText('Désolé, cet email est déjà pris').waitFor();
    let stored = 0;
    // Counts the save requests, so that the refused save can be shown to have sent none.
    page.on('request', (request) => {
      if (request.url().endsWith('/user/store')) stored++;
    });
    await editor(page).getByRole('button', { name: 'Sauvegarder' }).click();
    // A request that must not happen can't be waited for, so the test leaves it half a second to
    // show up.
    await page.waitForTimeout(500);
    expect(stored).toBe(0);
    await expect(editor(page).isVisible()).resolves.toBe(true);

    await field(page, 'Nom').fill('Durand');
    await field(page, 'Prénom').fill('Camille');
    await field(page, 'Adresse courriel').fill(CHANGED_MAIL);
    await editor(page).getByRole('button', { name: 'Sauvegarder' }).click();
    await page.locator('.kumo-toast', { hasText: 'Vos préférences ont été sauvegardées' }).waitFor();
    await editor(page).waitFor({ state: 'detached' });
    // Logging in with the new address proves that the server took it, independently of what the
    // page displays.
    const token = (await apiPost(run.server, 'user/login', { mail: CHANGED_MAIL, password: 'korrido' })).token;
    const { user } = await apiPost(run.server, 'user/get', {}, token);
    expect([user.firstName, user.lastName, user.mail]).toEqual(['Camille', 'Durand', CHANGED_MAIL]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('crops a chosen picture to the square shown, sends it, and every badge keeps it after a reload', async () => {
    const { page, errors } = await openSecondEditor();
    // Red on the left 150 columns, blue beyond: the untouched crop is the left 200-pixel square.
    const cropper = await cropHalves(page);
    await page.waitForTimeout(300);
    await cropper.getByRole('button', { name: 'OK' }).click();
    await cropper.waitFor({ state: 'detached' });
    // The square covers columns 0 to 200, so column 20 must be red and column 190, beyond the
    // limit at 150, blue.
    const shown = await shownPicture(page, [
      [20, 100],
      [190, 100],
    ]);
    expect([shown.width, shown.height]).toEqual([200, 200]);
    expect(near(shown.colours[0], RED)).toBe(true);
    expect(near(shown.colours[1], BLUE)).toBe(true);

    // Set up before the click, or a quick answer could arrive unseen.
    const sent = page.waitForResponse((answer) => answer.url().endsWith('/user/avatar'));
    await editor(page).getByRole('button', { name: 'Sauvegarder' }).click();
    expect((await sent).status()).toBe(200);
    await page.locator('.kumo-toast', { hasText: 'Vos préférences ont été sauvegardées' }).waitFor();
    // The badge draws its picture as a CSS background, so the address is read from the computed
    // style, not from an image element.
    const badgePicture = () =>
      page.evaluate(
        () =>
          getComputedStyle(document.querySelector('.sidebar .block.user .kumo-member-badge .content')!).backgroundImage,
      );
    await page.waitForFunction(() =>
      /avatar-upload-/.test(
        getComputedStyle(document.querySelector('.sidebar .block.user .kumo-member-badge .content')!).backgroundImage,
      ),
    );
    // The drawer has a badge of its own, which must follow the change without a reload.
    await page.locator('.kumo-header .toolkit-menu').first().click();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.kumo-drawer.menu .kumo-member-badge .content')].some((badge) =>
        /avatar-upload-/.test(getComputedStyle(badge).backgroundImage),
      ),
    );
    await page.reload();
    await page.waitForSelector(SCREEN);
    await page.locator('.sidebar .block.user .name').waitFor();
    // After a reload nothing is left of the page's memory, so the picture comes from what was
    // stored.
    expect(await badgePicture()).toMatch(/avatar-upload-2\.jpg/);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('a removed picture is removed on the server, and every badge shows the initials, after a reload too', async () => {
    // Uploads a picture through the API before the page opens, so there is one to remove whatever
    // the tests before this one left.
    const token = (await apiPost(run.server, 'user/login', secondMember)).token;
    const picture = png(8, 8, () => RED).toString('base64');
    const uploaded: string = (await apiPost(run.server, 'user/avatar', { picture, mimeType: 'image/png' }, token)).user
      .avatar;
    const { page, errors } = await openSecondEditor();
    const letters = (scope: string) => page.locator(`${scope} .kumo-member-badge .content.letter`).first();
    await editor(page).locator('.user-editor-picture button').click();
    await page.getByText('Supprimer limage').click();
    await editor(page).locator('.user-editor-picture img.empty').waitFor();
    const sent = page.waitForRequest((request) => request.url().endsWith('/user/avatar'));
    await editor(page).getByRole('button', { name: 'Sauvegarder' }).click();
    // The whole body must be this flag, with no picture data beside it.
    expect(JSON.parse((await sent).postData() ?? '{}')).toEqual({ remove: true });
    await page.locator('.kumo-toast', { hasText: 'Vos préférences ont été sauvegardées' }).waitFor();
    await editor(page).waitFor({ state: 'detached' });
    await letters('.sidebar .block.user').waitFor();
    await page.locator('.kumo-header .toolkit-menu').first().click();
    await letters('.kumo-drawer.menu').waitFor();
    // Joins the stored values whose key ends in `::session`. The check on the address comes first
    // because an empty string would pass the "no avatar" check for nothing.
    const session = await page.evaluate(() =>
      Object.entries(localStorage)
        .filter(([key]) => key.endsWith('::session'))
        .map(([, value]) => value)
        .join(''),
    );
    expect(session).toContain('demo2@korrido.fr');
    expect(session).not.toContain('avatar');
    await page.reload();
    await page.waitForSelector(SCREEN);
    await letters('.sidebar .block.user').waitFor();
    expect((await apiPost(run.server, 'user/get', {}, token)).user).not.toHaveProperty('avatar');
    // The address may be absolute or relative to the server. A 404 shows that the file is gone
    // too, not just the member's link to it.
    expect((await fetch(uploaded.startsWith('http') ? uploaded : `${run.server.url}${uploaded}`)).status).toBe(404);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('zoomed to the end of the rail, the crop takes a quarter of the side around the centre', async () => {
    const { page } = await openSecondEditor();
    // Red up to column 150, blue beyond: at scale 4 around the centre the 50-pixel square is all red.
    const cropper = await cropHalves(page);
    const handle = await cropper.locator('.kumo-cropper-handle').boundingBox();
    if (!handle) throw new Error('no scale handle');
    // Presses 15 pixels inside the handle, so the drag begins on it and not on the rail.
    await page.mouse.move(handle.x + 15, handle.y + 15);
    await page.mouse.down();
    await page.mouse.move(handle.x + 120, handle.y + 15, { steps: 5 });
    // Goes well beyond the rail's end to show that the scale stops at 4.0. The steps send moves in
    // between, as a real drag does.
    await page.mouse.move(handle.x + 400, handle.y + 15, { steps: 5 });
    await page.mouse.up();
    expect(await cropper.locator('.kumo-cropper-value').innerText()).toBe('4.0');
    await cropper.getByRole('button', { name: 'OK' }).click();
    // The untouched square is 200 wide and centred on (100, 100). At scale 4 it keeps 200 / 4 = 50
    // pixels, columns 75 to 125, all left of the limit at 150. The result is still 200 by 200, so
    // these two points lie near its opposite corners.
    const shown = await shownPicture(page, [
      [5, 5],
      [195, 195],
    ]);
    expect([shown.width, shown.height]).toEqual([200, 200]);
    expect(shown.colours.every((colour) => near(colour, RED))).toBe(true);
    await page.close();
  });

  it('dragged far to the left, the picture stops at the mask and the crop is its right square', async () => {
    const { page } = await openSecondEditor();
    const cropper = await cropHalves(page);
    const mask = cropper.locator('.kumo-cropper-mask');
    const box = await mask.boundingBox();
    if (!box) throw new Error('no mask');
    // The drag starts inside the mask and ends far outside it; the cropper must keep following the
    // pointer there and stop the picture at its edge.
    await page.mouse.move(box.x + 150, box.y + 100);
    await page.mouse.down();
    await page.mouse.move(box.x - 200, box.y + 100, { steps: 6 });
    await page.mouse.move(box.x - 600, box.y + 100, { steps: 6 });
    await page.mouse.up();
    await cropper.getByRole('button', { name: 'OK' }).click();
    // The right square runs from column 100 to 300: red up to its 50th column, blue from there.
    const shown = await shownPicture(page, [
      [20, 100],
      [60, 100],
      [195, 100],
    ]);
    // Result column x is source column 100 + x: 20 gives 120, which is red, while 60 and 195 give
    // 160 and 295, both blue.
    expect(near(shown.colours[0], RED)).toBe(true);
    expect(near(shown.colours[1], BLUE)).toBe(true);
    expect(near(shown.colours[2], BLUE)).toBe(true);
    await page.close();
  });

  it('says in French that a file is no picture, and shrinks a picture over the limit before sending', async () => {
    const { page } = await openSecondEditor();
    await choosePicture(page, 'notes.txt', 'text/plain', Buffer.from('pas une image'));
    await page.locator('.kumo-toast', { hasText: "Ce fichier n'est pas une image" }).waitFor();
    // The refusal closes nothing: the editor stays open for another choice.
    await expect(editor(page).isVisible()).resolves.toBe(true);

    // Noise does not compress: cropped to its 900-pixel side it is far over 256 KB.
    const noise = randomBytes(900 * 900 * 3);
    await choosePicture(
      page,
      'bruit.png',
      'image/png',
      png(900, 900, (x, y) => {
        // Three bytes per pixel, row after row: pixel (1, 2) starts at (2 * 900 + 1) * 3 = 5403.
        // The noise is drawn beforehand, 2,430,000 bytes in all.
        const at = (y * 900 + x) * 3;
        return [noise[at], noise[at + 1], noise[at + 2]];
      }),
    );
    const cropper = page.locator('.kumo-popup.cropper');
    await cropper.locator('.kumo-cropper-mask img').waitFor();
    await cropper.getByRole('button', { name: 'OK' }).click();
    // Both the request and its answer are awaited from before the click: the first gives the body
    // sent, the second shows that the server accepted it.
    const request = page.waitForRequest((sent) => sent.url().endsWith('/user/avatar'));
    const answer = page.waitForResponse((sent) => sent.url().endsWith('/user/avatar'));
    await editor(page).getByRole('button', { name: 'Sauvegarder' }).click();
    const body = JSON.parse((await request).postData() ?? '{}');
    // The file chosen was a PNG, so this type shows that the picture was encoded again.
    expect(body.mimeType).toBe('image/jpeg');
    // Measured after decoding, since base64 text is about a third longer than the bytes it
    // carries. The limit is 262,144 bytes, inclusive.
    expect(Buffer.from(body.picture, 'base64').length).toBeLessThanOrEqual(256 * 1024);
    expect((await answer).status()).toBe(200);
    await page.close();
  });
});
