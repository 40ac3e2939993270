// The network as a phone loses it: the app installed with its worker, then the connection cut and given back.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { SIGN_IN_SCREEN } from './app';
import type { RunningServer } from './server';

/**
 * Opens the app on a phone-sized page and waits until its worker controls the page; with `keptFiles`, also
 * until the worker has kept the files the page loaded (it keeps them in the background).
 */
export async function openInstalled(
  browser: Browser,
  server: RunningServer,
  { keptFiles = false } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(server.url);
  await page.waitForSelector(SIGN_IN_SCREEN);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 10000 });
  if (keptFiles)
    await page.waitForFunction(
      async () => {
        const kept = await caches.open('korrido-app-v1').then((cache) => cache.keys());
        return kept.some((request) => /LoginFormView.*\.js$/.test(request.url));
      },
      undefined,
      { timeout: 10000, polling: 200 },
    );
  return { context, page };
}

const conditions = (offline: boolean) => ({ offline, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });

/**
 * Cuts the network: the context's switch cuts the worker's too; the page's own emulation also tells the page
 * (navigator.onLine), as a phone losing its network does.
 */
export async function goOffline(context: BrowserContext, page: Page): Promise<CDPSession> {
  await context.setOffline(true);
  const session = await context.newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', conditions(true));
  return session;
}

/** Gives the network back. */
export async function goOnline(context: BrowserContext, session: CDPSession): Promise<void> {
  await context.setOffline(false);
  await session.send('Network.emulateNetworkConditions', conditions(false));
}
