// Rich text on the toolkit's demo page: a Markdown toast drawn safely, emoji pictures in a comment, a QR code
// that decodes back to its text, and the rich-text editor.
import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { chromiumPath, reportSkip } from './browser';
import { openDemo } from './demoPage';
import { useServerAndBrowser } from './setup';

reportSkip();

/**
 * Lets the page functions below read `window.__pwned` with type checking. The tricks in the toast
 * would set it if they ran, so it must stay undefined.
 */
declare global {
  interface Window {
    __pwned?: unknown;
  }
}

/**
 * A folder for screenshots; when it is unset the tests take none and check the same things.
 */
const SHOTS = process.env.KORRIDO_SHOTS;

describe.skipIf(!chromiumPath)('rich text on the demo page', () => {
  const run = useServerAndBrowser();
  // Both are set by `open` and used by `close`, so a test calls `open` first and `close` last, and
  // the tests can't run at the same time.
  let page: Page;
  let problems: string[];

  async function open(): Promise<void> {
    // The outer parentheses are required: a statement starting with a brace would be read as a
    // block, not as a destructuring assignment.
    ({ page, errors: problems } = await openDemo(run.browser, run.server, '#!/rich-text', '.demo-rich-text', {
      consoleErrors: false,
      prepare: (opened, seen) => {
        // A dialog is recorded as a problem, so a script that manages to call `alert` makes
        // `close` fail. It must also be dismissed, because with a listener in place the page stays
        // blocked until the dialog is answered.
        opened.on('dialog', (dialog) => {
          seen.push(`dialog: ${dialog.message()}`);
          void dialog.dismiss();
        });
      },
    }));
  }

  async function close(): Promise<void> {
    expect(problems).toEqual([]);
    await page.close();
  }

  /** Whether every picture matching `selector` has loaded. */
  const picturesLoaded = (selector: string) =>
    page.evaluate(
      (query) =>
        [...document.querySelectorAll<HTMLImageElement>(query)].map((image) => ({
          src: image.getAttribute('src'),
          loaded: image.complete && image.naturalWidth > 0,
        })),
      selector,
    );

  it('shows a Markdown toast formatted, its links opening outside, nothing of its tricks running', async () => {
    await open();
    await page.locator('button', { hasText: 'Message en Markdown' }).click();
    const message = page.locator('.kumo-toast-message');
    await message.locator('strong').waitFor();
    expect(await message.locator('strong').innerText()).toBe('Nouveau');
    // The second link keeps its text but has lost its address, hence the null `href` expected
    // below.
    const links = await message
      .locator('a')
      .evaluateAll((all) =>
        all.map((a) => [a.textContent, a.getAttribute('href'), a.getAttribute('target'), a.getAttribute('rel')]),
      );
    expect(links).toEqual([
      ['le site', 'https://korrido.fr', '_blank', 'noopener noreferrer'],
      ['ce lien', null, '_blank', 'noopener noreferrer'],
    ]);
    // The typed tag is text; the pictures left are the emoji and the ones without a runnable address.
    expect(await message.innerText()).toContain('img src=x onerror=window.__pwned=2');
    // For each picture, its class, its address and the names of its attributes starting with "on",
    // which is where an inline handler would sit.
    const pictures = await message
      .locator('img')
      .evaluateAll((all) =>
        all.map((image) => [
          image.className,
          image.getAttribute('src'),
          image.getAttributeNames().filter((n) => n.startsWith('on')),
        ]),
      );
    expect(pictures.filter(([, src]) => /javascript:/i.test(String(src)))).toEqual([]);
    expect(pictures.flatMap(([, , handlers]) => handlers as string[])).toEqual([]);
    // The file names are Unicode code points in hexadecimal: 1f642 is the slightly smiling face,
    // 1f44d the thumbs up.
    expect(pictures.filter(([name]) => name === 'emoji').map(([, src]) => src)).toEqual([
      'emojies/1f642.png',
      'emojies/1f44d.png',
    ]);
    // The browser writes a no-break space as `&nbsp;` in `innerHTML`, which makes it
    // distinguishable from an ordinary space.
    expect(await message.innerHTML()).toContain('questions&nbsp;?');
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('.kumo-toast-message img.emoji')].every(
        (i) => i.naturalWidth > 0,
      ),
    );
    // Tapping the links below also closes the toast.
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/markdown-toast.png` });
    await message.locator('a').evaluateAll((all) => {
      for (const link of all as HTMLAnchorElement[]) {
        // Web links are stopped from opening a page. A link without `href` gives an empty string
        // here, so its click goes through untouched and would run whatever hangs on it.
        link.addEventListener('click', (event) => link.href.startsWith('http') && event.preventDefault());
        link.click();
      }
    });
    // Leaves time for handlers started by the clicks or by failing pictures before the flag is
    // read.
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => window.__pwned)).toBeUndefined();
    await close();
  });

  it('shows a comment holding :smile: and :-) with two emoji pictures', async () => {
    await open();
    await page.locator('.demo-comment img.emoji').nth(1).waitFor();
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('.demo-comment img.emoji')].every((i) => i.naturalWidth > 0),
    );
    // Each entry needs both `complete` and a width above 0, since a picture that failed to load
    // also counts as complete.
    expect(await picturesLoaded('.demo-comment img.emoji')).toEqual([
      { src: 'emojies/1f604.png', loaded: true },
      { src: 'emojies/1f642.png', loaded: true },
    ]);
    // The pictures add no text, so what remains is the three spaces: before the first, between the
    // two, and after the second.
    expect(await page.locator('.demo-comment').innerText()).toBe("J'adore   !");
    if (SHOTS) await page.locator('.demo-comment').screenshot({ path: `${SHOTS}/emoji-comment.png` });
    await close();
  });

  it('draws a QR code that decodes back to its text', async () => {
    await open();
    await page.locator('button', { hasText: 'Code QR' }).click();
    const image = page.locator('img.demo-qrcode');
    await image.waitFor();
    const pixels = await image.evaluate(async (element: HTMLImageElement) => {
      await element.decode();
      // A QR reader needs a light border around the code. With 16 pixels on each side, the
      // 256-pixel picture becomes a canvas of 288 by 288.
      const margin = 16;
      const canvas = document.createElement('canvas');
      canvas.width = element.naturalWidth + margin * 2;
      canvas.height = element.naturalHeight + margin * 2;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#fff';
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.drawImage(element, margin, margin);
      const data = context.getImageData(0, 0, canvas.width, canvas.height);
      // Spread into a plain array to travel from the page to the test: 288 × 288 × 4 = 331,776
      // numbers, turned back into the clamped array for jsQR.
      return { width: data.width, height: data.height, data: [...data.data], natural: element.naturalWidth };
    });
    expect(pixels.natural).toBe(256);
    const decoded = jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height);
    // A leading byte order mark is dropped before comparing. The accents and the lorry check that
    // text beyond ASCII survives the round trip.
    expect(decoded?.data.replace(/^\uFEFF/, '')).toBe('https://korrido.fr/ Événement à Besançon 🚚');
    await close();
  });

  it('once $qrcode is loaded, generate answers the data URL at once and raises "Too long data"', async () => {
    await open();
    const answers = await page.evaluate(async () => {
      await window.app.loadServices();
      // Called without `await`: once the services are loaded the result must be the string itself,
      // and a promise would fail the `typeof` check.
      const url = window.app.$qrcode.generate('Korrido', {});
      let raised = '';
      try {
        window.app.$qrcode.generate('x'.repeat(1271));
      } catch (error) {
        // Caught inside the page and returned as text, so that both answers come back together.
        raised = (error as Error).message;
      }
      return { url: typeof url === 'string' && url.startsWith('data:image/png;base64,'), raised };
    });
    expect(answers).toEqual({ url: true, raised: 'Too long data' });
    await close();
  });

  it('formats the selection of the rich-text editor', async () => {
    await open();
    const frame = page.frameLocator('.demo-editor iframe.editor');
    const body = frame.locator('body.kumo-rich-text');
    await body.waitFor();
    expect(await body.innerHTML()).toBe('<p>Texte <b>enrichi</b></p>');
    await body.click();
    await page.keyboard.press('End');
    await page.keyboard.type(' et gras');
    await page.keyboard.down('Shift');
    // Four steps back from the end select exactly "gras", the last four letters typed.
    for (let step = 0; step < 4; step++) await page.keyboard.press('ArrowLeft');
    await page.keyboard.up('Shift');
    // A dispatched event doesn't move the focus as a real press could, so the selection in the
    // editor's frame is still there to be formatted.
    await page.locator('.demo-editor .toolkit-italic').dispatchEvent('mousedown');
    expect(await body.innerHTML()).toContain('<i>gras</i>');
    await close();
  });
});
