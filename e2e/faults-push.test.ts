// The push socket under a bad network: cut while a sign-out is on its way, and silently stalled (the
// server no longer answers its pings). The app neither reconnects a signed-out member nor keeps a dead socket.
import type { Browser, Page, WebSocketRoute } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SIGN_IN_SCREEN, signIn } from './app';
import { chromiumPath, reportSkip } from './browser';
import { useServerAndBrowser } from './setup';

reportSkip();

const PUSH = /\/push\/?$/;
const registration = (page: Page, timeout = 10000) =>
  page.waitForResponse((answer) => answer.url().endsWith('/register-push') && answer.ok(), { timeout });

/** Opens the app with every push socket passed through `relay` on its way to the server. */
async function openRelayed(
  browser: Browser,
  relay: (socket: WebSocketRoute, toServer: WebSocketRoute) => void = () => {},
) {
  const sockets: WebSocketRoute[] = [];
  // The app's service worker stays out: a request it passes on may escape the request events waited for.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  await context.routeWebSocket(PUSH, (socket) => {
    sockets.push(socket);
    const toServer = socket.connectToServer();
    relay(socket, toServer);
  });
  const page = await context.newPage();
  page.on('close', () => void context.close().catch(() => {}));
  return { page, sockets, context };
}

describe.skipIf(!chromiumPath)('the push socket on a bad network', () => {
  const run = useServerAndBrowser();

  it('a socket cut just before signing out is not reopened: the reconnection is called off', async () => {
    const { page, sockets } = await openRelayed(run.browser);
    await page.goto(run.server.url);
    await page.waitForSelector(SIGN_IN_SCREEN);
    const registered = registration(page);
    await signIn(page);
    await registered;
    expect(sockets).toHaveLength(1);
    await sockets[0].close({ code: 1006, reason: 'network lost' });
    await page.evaluate(() => window.app.$user.logout());
    await page.locator('.kumo-popup.logout-popup').getByRole('button', { name: 'Déconnectez moi' }).click();
    await page.waitForSelector(SIGN_IN_SCREEN);
    // Past the reconnection delay.
    await page.waitForTimeout(6500);
    expect(sockets).toHaveLength(1);
    await page.close();
  });

  it('a socket whose pings go unanswered is replaced by a new one', async () => {
    const { page, sockets } = await openRelayed(run.browser, (socket, toServer) => {
      // The line stalls silently: the app's pings never reach the server, so no pong comes back.
      socket.onMessage((message) => {
        if (message !== 'ping') toServer.send(message);
      });
    });
    await page.clock.install();
    await page.goto(run.server.url);
    await page.waitForSelector(SIGN_IN_SCREEN);
    const registered = registration(page);
    await signIn(page);
    await registered;
    expect(sockets).toHaveLength(1);
    const registeredAgain = registration(page);
    // Past a quiet period, a real while for a pong to come back, then past the wait for it.
    await page.clock.fastForward(25000);
    await page.waitForTimeout(1000);
    await page.clock.fastForward(11000);
    await page.clock.fastForward(6000);
    await registeredAgain;
    expect(sockets.length).toBeGreaterThanOrEqual(2);
    await page.close();
  });
});
