/*
 * Opens a popup with an asked width through the app's own `$popup` service and measures it in the
 * page, on a desktop and on a phone.
 */
import { describe, expect, it } from 'vitest';
import { openApp, type ScreenSize } from './app';
import { chromiumPath, reportSkip } from './browser';
import { useServerAndBrowser } from './setup';

reportSkip();

describe.skipIf(!chromiumPath)('a popup given a width', () => {
  const run = useServerAndBrowser();

  // Columns are screen, asked width, expected width. On the phone 600 does not fit and is cut to
  // 390 - 32 = 358, while 300 is kept.
  it.each<[ScreenSize, number, number]>([
    ['desktop', 300, 300],
    ['desktop', 900, 900],
    ['phone', 300, 300],
    ['phone', 600, 390 - 32],
  ])('on a %s, asked %i pixels wide, is %i wide', async (size, asked, expected) => {
    const { page, errors } = await openApp(run.browser, run.server, { size });
    const width = await page.evaluate(async (width) => {
      const popups = await window.app.use('$popup');
      const popup = popups.show({ component: () => null, title: 'Largeur', width });
      const drawn = popup.element.getBoundingClientRect().width;
      popup.close();
      return drawn;
    }, asked);
    expect(width).toBe(expected);
    expect(errors).toEqual([]);
    await page.close();
  });
});
