/*
 * Starts the app twice, once plainly in the browser and once with a simulated native shell, and
 * follows it up to the sign-in screen. Both tests open their page through a local `open`, which
 * gathers errors from the first request on, and both end by requiring that there were none.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { chromiumPath, reportSkip } from './browser';
import { useServerAndBrowser } from './setup';

reportSkip();

describe.skipIf(!chromiumPath)('the app boots in a real browser', () => {
  const run = useServerAndBrowser();

  // The listeners go on before `goto`, or errors thrown while the app loads would be missed. The
  // array returned is the one they keep filling, so it is to be checked last.
  async function open(address: string): Promise<{ page: Page; errors: string[] }> {
    const page = await run.browser.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
    await page.goto(address);
    return { page, errors };
  }

  it('starts the kernel, reaches applicationReady and draws the sign-in screen, without console errors', async () => {
    const { page, errors } = await open(run.server.url);
    await page.waitForSelector('body.kumo-ready');
    await page.waitForSelector('.kumo-view[name="loginForm"]');
    expect(await page.evaluate(() => typeof window.app?.service === 'function' && window.app.hasService('$core'))).toBe(
      true,
    );
    expect(await page.evaluate(() => window.app.hasNativeBridge())).toBe(false);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('with the simulated shell waits for device-ready before setting up the services', async () => {
    const { page, errors } = await open(`${run.server.url}/?native=simulated&deviceready=manual`);
    await page.waitForFunction(() => document.body.classList.contains('kumo-fast-tap'));
    // Leaves the app time to go too far: had it not waited for the signal, the boot text checked
    // next could already have moved on.
    await new Promise((resolve) => setTimeout(resolve, 200));
    await expect(page.locator('.kumo-booting').textContent()).resolves.toContain('démarrage du noyau');
    expect(await page.evaluate(() => window.app.hasNativeBridge())).toBe(true);
    // With `deviceready=manual` the test gives the signal itself, so `kumo-ready` is awaited only
    // after this line.
    await page.evaluate(() => window.simulatedBridge!.emitDeviceReady());
    await page.waitForSelector('body.kumo-ready');
    await page.waitForSelector('.kumo-view[name="loginForm"]');
    expect(errors).toEqual([]);
    await page.close();
  });
});
