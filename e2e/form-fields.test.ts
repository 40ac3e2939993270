// The demo form in Chromium: what the unit tests cannot measure, the rows a text area shows and
// the height of a field when its error line appears.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { chromiumPath, reportSkip } from './browser';
import { openDemo } from './demoPage';
import { useServerAndBrowser } from './setup';

reportSkip();

/**
 * Height in pixels of one line of the text area's text; the count of lines shown is only right
 * while the styles agree with it.
 */
const LINE = 20;

describe.skipIf(!chromiumPath)('form fields drawn in the browser', () => {
  const run = useServerAndBrowser();
  let page: Page;
  let errors: string[];

  async function openForm(): Promise<void> {
    // The parentheses make this an assignment to the two variables shared by the tests; without
    // them the brace would open a block.
    ({ page, errors } = await openDemo(run.browser, run.server, '#!/form', '.demo-form', { consoleErrors: false }));
  }

  async function close(): Promise<void> {
    // Each test ends through here, so an error in the page fails it even when its own checks held.
    expect(errors).toEqual([]);
    await page.close();
  }

  /** The rows the text area asks for, and the lines its text box really shows (its height less its padding). */
  const areaLines = (area: Locator) =>
    area.evaluate((element: HTMLTextAreaElement, line) => {
      // clientHeight includes the padding, which holds no line of its own. With 8 pixels above and
      // below, a height of 116 leaves 100, and 100 / 20 gives 5 lines; rounding absorbs fractions
      // of a pixel.
      const style = getComputedStyle(element);
      const padding = Number.parseFloat(style.paddingTop) + Number.parseFloat(style.paddingBottom);
      return { rows: element.rows, shown: Math.round((element.clientHeight - padding) / line) };
    }, LINE);

  const top = (locator: Locator) => locator.evaluate((element) => element.getBoundingClientRect().top);

  // Each case gives a label, the rows expected, the lines typed and whether the area scrolls. Rows
  // follow the text between 5 and 10: 3 lines still show 5 rows, 7 show 7, and 15 stop at 10 with
  // the rest scrolled.
  it.each([
    ['one line', 5, 1, false],
    ['three lines', 5, 3, false],
    ['seven lines', 7, 7, false],
    ['fifteen lines', 10, 15, true],
  ])('with %s of text, the comment area shows %i rows', async (_case, rows, lines, scrolled) => {
    await openForm();
    const area = page.locator('.kumo-form-field', { hasText: 'Commentaire' }).locator('textarea');
    // The newline goes between lines and not after the last, which would count as one more line.
    const text = Array.from({ length: lines }, (_, index) => `Ligne ${index + 1}`).join('\n');
    await area.fill(text);
    expect(await areaLines(area)).toEqual({ rows, shown: rows });
    expect(await area.evaluate((element) => element.scrollTop > 0)).toBe(scrolled);
    await close();
  });

  it('keeps the password field and the buttons below it in place when its error appears and goes', async () => {
    await openForm();
    const password = page.locator('.kumo-form-field', { hasText: 'Mot de passe' });
    const buttons = page.locator('.demo-form .kumo-button-bar');
    // The field's whole box is kept, so growing is noticed as well as moving; for the buttons the
    // top edge is enough.
    const before = { field: await password.boundingBox(), buttons: await top(buttons) };

    await page.locator('button', { hasText: 'Valider' }).click();
    await password.getByText("Nous avons besoin d'une valeur ici").waitFor();
    expect({ field: await password.boundingBox(), buttons: await top(buttons) }).toEqual(before);

    await password.locator('input').fill('secret');
    // Measuring waits until the message has left the document, otherwise the box compared could
    // still be the one with the error.
    await password.getByText("Nous avons besoin d'une valeur ici").waitFor({ state: 'detached' });
    expect({ field: await password.boundingBox(), buttons: await top(buttons) }).toEqual(before);
    await close();
  });
});
