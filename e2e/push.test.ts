/*
 * Drives the app in a browser against a running server to check that a notification raised by one
 * member shows up live on another's page. In the first suite the second member comments over HTTP
 * while the first is signed in, and the page's socket passes through the test, which can close it
 * or send frames on it. A comment is posted only after the page has registered its socket,
 * otherwise no live message could be expected. The second suite has a server and database file of
 * its own, where one notification is inserted by SQL to check how its text is drawn.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Browser, Page, WebSocketRoute } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoMember, openApp, SCREEN, secondMember, signIn } from './app';
import { chromiumPath, launchBrowser, reportSkip } from './browser';
import { type RunningServer, startServer } from './server';
import { useServerAndBrowser } from './setup';

reportSkip();

// Nodes the first demo member wrote: the second member's comments on them notify the first. The server
// keeps one waiting notification per node and emitter, so each road comments on nodes of its own.
const FIRST_MEMBERS_NEWS = 299;
const FIRST_MEMBERS_EVENT = 305;
/**
 * The first is used by the reconnection test, the second by the reload test, so neither comment is
 * held back by the other's waiting notification.
 */
const FIRST_MEMBERS_QUESTIONS = [332, 326];
/**
 * Matches the toast by itself; followed by a node's title in guillemets it picks one entry of the
 * pane.
 */
const COMMENTED = 'a commenté votre contenu';

/**
 * Gives back only the `result` of the JSON reply, whatever the HTTP status. When a call yields
 * none, the caller fails at the first property it reads from it.
 */
async function post(server: RunningServer, route: string, body: unknown, token?: string) {
  const answer = await fetch(`${server.url}/administration/api/${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Token: token } : {}) },
    body: JSON.stringify(body),
  });
  return (await answer.json()).result;
}

/** Every socket the page opens, counted in the page itself. */
async function watchSockets(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, and only on loads that follow. The page
  // must therefore be loaded again before its sockets are counted, and each load starts with an
  // empty list.
  await page.addInitScript(() => {
    const Native = window.WebSocket;
    const opened: WebSocket[] = [];
    (window as unknown as { openedSockets: WebSocket[] }).openedSockets = opened;
    // Extending the native class keeps its constants and `instanceof` working for the app, which
    // goes on using the socket as usual.
    window.WebSocket = class extends Native {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols);
        // A socket is never taken off the list when it closes, so the list tells both how many
        // were opened and in which order.
        opened.push(this);
      }
    };
  });
}

/**
 * Sockets can't leave the page, so only their `readyState` numbers are returned, in opening order.
 */
const socketStates = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { openedSockets: WebSocket[] }).openedSockets.map((socket) => socket.readyState),
  );

/**
 * Call it before the action that triggers the request and await it afterwards: only responses
 * arriving after the call are seen. Failed answers are passed over, so it can resolve on a later
 * successful try.
 */
const registration = (page: Page, timeout = 10000) =>
  page.waitForResponse((answer) => answer.url().endsWith('/register-push') && answer.ok(), { timeout });

const bell = (page: Page) => page.locator('.kumo-header .korrido-bell').first();
/** Taps the bell; the header redraws as counts change, so the tap goes to the button itself. */
async function openPane(page: Page) {
  await bell(page).dispatchEvent('click');
  await page.locator('.kumo-drawer.notifications.shown').waitFor();
  await page.waitForTimeout(300);
}

/**
 * Matches the entries even while the drawer is closed; the first test counts them before it opens
 * the pane.
 */
const notificationItems = (page: Page) => page.locator('.kumo-drawer.notifications .notification');

describe.skipIf(!chromiumPath)('live notifications', () => {
  const run = useServerAndBrowser();
  let secondToken: string;

  beforeAll(async () => {
    secondToken = (await post(run.server, 'user/login', secondMember)).token;
  });

  const comment = (nid: number, text: string) =>
    post(run.server, 'node/comment', { nid, pid: 0, body: text, files: [] }, secondToken);
  // The server holds back a message already waiting for the member: a comment an earlier try made would
  // silence this try's, so each try starts with none waiting.
  const clearWaiting = async () => {
    const token = (await post(run.server, 'user/login', demoMember)).token;
    const { notifications } = await post(run.server, 'notification/list', {}, token);
    // Here `nid` identifies the notification itself, as `notification/seen` takes it, whereas in
    // `comment` it is the commented node.
    const notificationIds = (notifications as { nid: number }[]).map((notification) => notification.nid);
    if (notificationIds.length > 0) await post(run.server, 'notification/seen', { notificationIds }, token);
  };
  const titleOf = async (nid: number): Promise<string> =>
    (await post(run.server, 'node/get', { nid }, secondToken)).node.title;

  /** Opens the app with the page's sockets routed through the test, which may close them as the server. */
  async function openWatched(path = '/') {
    // This first load only provides a page to set up, so waiting for `body` is enough. The `path`
    // parameter hides the `path` module inside this function.
    const { page, errors } = await openApp(run.browser, run.server, { path, waitFor: 'body' });
    const routes: WebSocketRoute[] = [];
    await page.routeWebSocket(/\/push\/?$/, (route) => {
      routes.push(route);
      // Connects the page to the real server, with messages forwarded both ways, while the test
      // keeps the route to close it or send on it.
      route.connectToServer();
    });
    await watchSockets(page);
    // Routing and counting apply to sockets opened from this load on, so `routes` and the page's
    // own list start together.
    await page.reload();
    await page.waitForSelector(SCREEN);
    return { page, errors, routes };
  }

  it('a comment by the second member reaches the first: toast, bell, pane; opening and "Tout marquer comme vu"', async () => {
    const { page, errors, routes } = await openWatched();
    // The socket hears messages once the server has bound it: wait for the registration call.
    const registered = registration(page);
    await signIn(page, demoMember.mail, demoMember.password);
    await registered;
    expect(routes).toHaveLength(1);

    // The bell's pane counts the member's notifications once it is drawn, which may come after the sign-in.
    await page.waitForFunction(() => window.app.$user.notificationCount !== undefined);
    // Later counts are relative to this one, so notifications already waiting don't matter.
    // Starting from 2, the comments bring 3 then 4, opening one entry brings 3, and marking all as
    // seen empties the pane.
    const before = await page.evaluate(() => window.app.$user.notificationCount ?? 0);
    await comment(FIRST_MEMBERS_NEWS, 'Premier commentaire');
    const toast = page.locator('.kumo-toast', { hasText: COMMENTED });
    await toast.waitFor();
    const badge = page.locator('.kumo-header .kumo-badge').first();
    await page.waitForFunction((count) => window.app.$user.notificationCount === count, before + 1);
    expect(await badge.innerText()).toBe(String(before + 1));

    await comment(FIRST_MEMBERS_EVENT, 'Deuxième commentaire');
    await page.waitForFunction((count) => window.app.$user.notificationCount === count, before + 2);
    expect(await badge.innerText()).toBe(String(before + 2));
    expect(await notificationItems(page).count()).toBe(before + 2);
    await openPane(page);
    await page.locator('.kumo-drawer.notifications.shown').waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: '/tmp/live-shot-notifications.png' });
    const newsTitle = await titleOf(FIRST_MEMBERS_NEWS);
    // The title tells the news entry from the event's, which carries the same phrase.
    const aboutTheNews = notificationItems(page).filter({ hasText: `${COMMENTED} « ${newsTitle} »` });
    await aboutTheNews.locator('.kumo-list-item-body').click();
    await page.waitForURL(new RegExp(`#!/news/${FIRST_MEMBERS_NEWS}$`));
    await page.locator('.node-full.node-news').waitFor();
    // Opening the entry marks that one as seen, so one of the two new notifications remains.
    await page.waitForFunction((count) => window.app.$user.notificationCount === count, before + 1);

    await openPane(page);
    // The last toast may still lie over the pane's foot.
    await page.locator('.kumo-drawer.notifications').getByText('Tout marquer comme vu').dispatchEvent('click');
    await page.waitForFunction(
      () => document.querySelectorAll('.kumo-drawer.notifications .notification').length === 0,
    );
    await bell(page).waitFor({ state: 'detached' });
    // Asks the server itself, since an empty pane alone would only prove that the page had cleared
    // its display.
    const firstToken = (await post(run.server, 'user/login', demoMember)).token;
    const left = await post(run.server, 'notification/list', { uid: 1, from: '2018-06-30T22:00:00.000Z' }, firstToken);
    expect(left.notifications).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('reconnects about 5 seconds after the server closed the socket, still delivering; nothing after sign-out', async () => {
    await clearWaiting();
    const { page, routes } = await openWatched();
    const registered = registration(page);
    await signIn(page);
    await registered;
    // Taken before the close, so the delay covers the close, the app's wait and the new
    // registration. The bounds leave half a second under the expected 5 and four seconds over it.
    const closedAt = Date.now();
    // The timeout is longer than the 9 seconds allowed below, so a moderately late reconnection
    // fails on the measured delay instead of on the wait.
    const registeredAgain = registration(page, 15000);
    await routes[0].close({ code: 1001, reason: 'server restart' });
    await registeredAgain;
    const delay = Date.now() - closedAt;
    expect(delay).toBeGreaterThanOrEqual(4500);
    expect(delay).toBeLessThan(9000);
    // Exactly two sockets: the closed one and its replacement. A second reconnection would add a
    // third entry.
    expect(await socketStates(page)).toEqual([WebSocketState.closed, WebSocketState.open]);

    await comment(FIRST_MEMBERS_QUESTIONS[0], 'Après la reconnexion');
    await page.locator('.kumo-toast', { hasText: COMMENTED }).waitFor();

    await page.evaluate(() => window.app.$user.logout());
    await page.locator('.kumo-popup.logout-popup').getByRole('button', { name: 'Déconnectez moi' }).click();
    await page.waitForSelector('.kumo-view[name="loginForm"]');
    // Longer than the 5-second reconnection delay, so a retry still scheduled after sign-out would
    // have added a socket by now.
    await page.waitForTimeout(6500);
    expect(await socketStates(page)).toEqual([WebSocketState.closed, WebSocketState.closed]);
    await page.close();
  });

  it('after a reload with a stored session a new comment still arrives live; junk frames change nothing', async () => {
    await clearWaiting();
    const { page, routes, errors } = await openWatched();
    const registered = registration(page);
    await signIn(page);
    await registered;
    const registeredAgain = registration(page);
    await page.reload();
    await page.waitForSelector(SCREEN);
    await registeredAgain;
    // `routes` lives in the test and survives the reload, so its last entry is the current page's
    // socket, while the earlier ones belong to the previous load.
    const socket = routes[routes.length - 1];
    // Four ways to be unusable: binary bytes, cut-off JSON, a well-formed message of an unexpected
    // kind, and an array in place of an object. The comment that follows shows the socket still
    // delivers after them.
    for (const junk of [Buffer.from([1, 2, 3]), '{"kind":', '{"kind":"reboot","data":{"body":"Piège"}}', '[1,2]'])
      socket.send(junk);
    await page.waitForTimeout(300);
    expect(await page.locator('.kumo-toast').count()).toBe(0);
    await comment(FIRST_MEMBERS_QUESTIONS[1], 'Après le rechargement');
    await page.locator('.kumo-toast', { hasText: COMMENTED }).waitFor();
    expect(errors).toEqual([]);
    await page.close();
  });
});

/**
 * The `readyState` numbers the browser uses. The suite above may refer to them because test bodies
 * run once the whole module has been evaluated.
 */
const WebSocketState = { open: 1, closed: 3 } as const;

describe.skipIf(!chromiumPath)('the notification pane’s messages', () => {
  let server: RunningServer;
  let browser: Browser;
  let folder: string;

  beforeAll(async () => {
    folder = mkdtempSync(path.join(tmpdir(), 'korrido-push-'));
    const file = path.join(folder, 'korrido.sqlite');
    // The server must be up before the insert: the folder is new, so the `notifications` table
    // exists only once the server has prepared the file.
    [server, browser] = await Promise.all([startServer({ KORRIDO_DB: file }), launchBrowser()]);
    const db = new Database(file);
    // The server has the same file in use; wait up to 5 seconds for a lock instead of failing at
    // once.
    db.pragma('busy_timeout = 5000');
    db.prepare(
      `INSERT INTO notifications (uid, emitter, message, entity_type, bundle, entity_id, created)
       VALUES (1, 2, ?, 'node', 'news', ?, ?)`,
    ).run('Bravo :smile: <b onmouseover="alert(1)">gras</b>', FIRST_MEMBERS_NEWS, Math.floor(Date.now() / 1000));
    db.close();
  });
  afterAll(async () => {
    // Both stay undefined if either start fails, hence the optional calls. The folder goes last,
    // once the server no longer needs the file.
    await browser?.close();
    await server?.stop();
    rmSync(folder, { recursive: true, force: true });
  });

  it('show short names as emoji pictures and markup as plain text', async () => {
    const { page, errors } = await openApp(browser, server);
    await signIn(page);
    const message = page.locator('.kumo-drawer.notifications .message', { hasText: 'Bravo' });
    // The pane is never opened here, so the picture is awaited as attached, not visible, and the
    // text is read with `textContent`, which works on hidden elements.
    await message.locator('img').waitFor({ state: 'attached' });
    expect(await message.locator('img').getAttribute('alt')).toBe('😄');
    expect(await message.textContent()).toContain('<b onmouseover="alert(1)">gras</b>');
    expect(await message.locator('b').count()).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });
});
