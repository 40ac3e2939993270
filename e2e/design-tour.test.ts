// Every screen family measured as a finger and an eye meet it: on a phone every control's hit area is at least
// 44×44 px, and at both sizes every text meets AA contrast against what is behind it (the rules are in
// designMeasure). The failure lists the offenders, screen by screen. With KORRIDO_SHOTS naming a folder, each
// step also leaves a screenshot there.
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { openApp, type ScreenSize, SIGN_IN_SCREEN } from './app';
import { chromiumPath, reportSkip } from './browser';
import { measure } from './designMeasure';
import { touringDesign } from './designTour';
import { useServerAndBrowser } from './setup';

reportSkip();

const shots = process.env.KORRIDO_SHOTS;
const fileName = (size: ScreenSize, step: number, where: string) =>
  path.join(
    shots ?? '',
    `${size}-${String(step).padStart(2, '0')}-${where.replace(/[^a-z0-9]+/gi, '_').slice(0, 60)}.png`,
  );

describe.skipIf(!chromiumPath)('the design tour', () => {
  const run = useServerAndBrowser();

  it.each(['phone', 'desktop'] as const)(
    'every control is big enough to tap and every text readable (%s)',
    async (size) => {
      const { page, errors } = await openApp(run.browser, run.server, { size, waitFor: SIGN_IN_SCREEN });
      const small: string[] = [];
      const faint: string[] = [];
      let step = 0;
      await touringDesign(page, size, async (where, scope) => {
        if (shots) await page.screenshot({ path: fileName(size, step++, where) });
        const found = await measure(page, scope);
        // The 44-pixel rule is a finger's: a desktop's pointer is not held to it.
        if (size === 'phone') small.push(...found.small.map((offender) => `${where}: ${offender}`));
        faint.push(...found.faint.map((offender) => `${where}: ${offender}`));
      });
      expect({ small, faint }).toEqual({ small: [], faint: [] });
      expect(errors).toEqual([]);
      await page.close();
      // A long road: every screen, each control scrolled to and measured.
    },
    240000,
  );
});
