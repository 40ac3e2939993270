// Offline, a member still reaches what is theirs on the device: "Mes préférences" (what is kept, "Vider") and
// the sign-out, whose dialogs had never been opened online; and what is kept shows their own comment, like and vote.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoMember, openApp, ownText, SIGN_IN_SCREEN, signIn } from './app';
import { chromiumPath, launchBrowser, reportSkip } from './browser';
import { type MediaServer, startMediaServer } from './mediaServer';
import { useServerAndBrowser } from './setup';
import { go, teasers } from './wall';

reportSkip();

/**
 * The side menu's drawer; `.active` is appended to it where its open state has to be told from its
 * mere presence in the page.
 */
const SIDE_MENU = '.kumo-drawer.menu';

/** Waits until the page has fetched nothing new for a second: what it loads after the first screen is in. */
async function settled(page: Page): Promise<void> {
  // No real count is -1, so the first round cannot return: the page is read at least twice, a
  // second apart. With counts of 40, 52 and 52 it returns on the third read, after two waits.
  let count = -1;
  // Bounded to 30 rounds, about half a minute; a page that keeps fetching makes this return, not
  // throw, and the test goes on from there.
  for (let round = 0; round < 30; round++) {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (now === count) return;
    count = now;
    await page.waitForTimeout(1000);
  }
}

/**
 * Goes through the header's menu button, the drawer and the settings popover, where the entry is
 * found by its visible text. The drawer must be active before its settings button is clicked.
 */
async function openSettingsEntry(page: Page, entry: string): Promise<void> {
  await page.locator('.kumo-header .kumo-button-icon.toolkit-menu').click();
  await page.waitForSelector(`${SIDE_MENU}.active`);
  await page.locator(`${SIDE_MENU} .toolkit-settings`).click();
  await page.locator('.kumo-popover').getByText(entry).click();
}

describe.skipIf(!chromiumPath)('the account offline', () => {
  const run = useServerAndBrowser();

  it('opens "Mes préférences" and signs out offline, the dialogs never opened online', async () => {
    const { page, errors } = await openApp(run.browser, run.server);
    await signIn(page);
    await teasers(page).first().waitFor();
    // The cut has to come after the late loads: both dialogs below are opened for the first time
    // offline, so what they need must already be on the device.
    await settled(page);
    await page.context().setOffline(true);

    await openSettingsEntry(page, 'Mes préférences');
    const editor = page.locator('.kumo-popup.user-editor-dialog');
    await editor.locator('.user-editor-offline').waitFor({ timeout: 10000 });
    await page.keyboard.press('Escape');
    // The menu is opened again next, so the dialog has to be out of the page first.
    await editor.waitFor({ state: 'detached' });

    await openSettingsEntry(page, 'Se déconnecter');
    await page.locator('.kumo-popup.logout-popup').getByRole('button', { name: 'Déconnectez moi' }).click();
    await page.locator(SIGN_IN_SCREEN).waitFor();
    // The sign-in screen being drawn is not enough: the session itself must have ended, though no
    // call could reach the server.
    expect(await page.evaluate(() => window.app.$session.active())).toBe(false);
    expect(await page.locator('.kumo-toast', { hasText: "Cette fenêtre n'a pas pu être ouverte" }).count()).toBe(0);
    // Offline, the calls that could not go are logged; nothing else is.
    expect(errors.filter((error) => !/WebSocket/.test(error))).toEqual([]);
    await page.close();
  });

  it("a detail read before the member's comment and like shows both offline", async () => {
    const { page, errors } = await openApp(run.browser, run.server);
    await signIn(page);
    await teasers(page).first().waitFor();
    // The seeded news item nobody has liked nor commented.
    await go(page, '/news/300');
    // A locator is looked up again at each use, so this one also serves offline, once the item has
    // been left and reopened.
    const node = page.locator('.node-full.node-news');
    await node.waitFor();
    const likes = await node.locator('.metric.like-count').textContent();
    const text = ownText('Vu en concession');
    await node.locator('.comments textarea').first().fill(text);
    await node.locator('.comments').getByText('Sauvegarder').first().click();
    await node.locator('.comment', { hasText: text }).waitFor();
    // The like is a toggle, so its state is read before the click and the opposite one awaited: an
    // item not yet liked waits for `.on`, one already liked waits for `:not(.on)`. A second try on
    // the same server passes either way.
    const liked = (await node.locator('.socials .like .indicator.on').count()) > 0;
    await node.locator('.socials .like').click();
    await node.locator(`.socials .like .indicator${liked ? ':not(.on)' : '.on'}`).waitFor();
    const likesAfter = await node.locator('.metric.like-count').textContent();
    // Compared as text and only for a difference, since the toggle may have added a like or taken
    // one away; the new value is what the offline screen must show.
    expect(likesAfter).not.toBe(likes);
    // Leaves the item before the cut, so that it has to be opened again offline instead of staying
    // on screen from the online visit.
    await go(page, '/');
    await teasers(page).first().waitFor();
    await settled(page);

    await page.context().setOffline(true);
    await go(page, '/news/300');
    await page.locator('.korrido-offline-notice:not([hidden])').waitFor();
    await node.waitFor();
    // Exactly one: the comment is neither missing from what was kept nor shown twice.
    await expect(node.locator('.comment', { hasText: text }).count()).resolves.toBe(1);
    await expect(node.locator('.metric.like-count').textContent()).resolves.toBe(likesAfter);
    expect(errors.filter((error) => !/WebSocket/.test(error))).toEqual([]);
    await page.close();
  });

  it('gone offline on a screen, a comment is refused as offline at once, unsent, its text kept', async () => {
    const { page, errors } = await openApp(run.browser, run.server);
    await signIn(page);
    await teasers(page).first().waitFor();
    await go(page, '/news/299');
    const node = page.locator('.node-full.node-news');
    await node.waitFor();
    const sent: string[] = [];
    // The event fires when the page issues a request, even one that then fails for want of
    // network, so an attempt to send the comment would be recorded too.
    page.on('request', (request) => {
      if (request.url().endsWith('/node/comment')) sent.push(request.url());
    });
    await page.context().setOffline(true);
    await page.locator('.korrido-offline-notice:not([hidden])').waitFor();
    const text = ownText('Écrit sans réseau');
    await node.locator('.comments textarea').first().fill(text);
    await node.locator('.comments').getByText('Sauvegarder').first().click();
    // The toast is awaited before the list is checked: an empty list means something only once the
    // app has answered the click.
    await page.locator('.kumo-toast', { hasText: 'hors ligne' }).waitFor();
    expect(sent).toEqual([]);
    await expect(node.locator('.comments textarea').first().inputValue()).resolves.toBe(text);
    expect(errors.filter((error) => !/WebSocket/.test(error))).toEqual([]);
    await page.close();
  });
});

describe.skipIf(!chromiumPath)('a poll kept for reading offline', () => {
  let server: MediaServer;
  let browser: Browser;
  beforeAll(async () => {
    // Started side by side, as neither needs the other.
    [server, browser] = await Promise.all([startMediaServer(), launchBrowser()]);
  });
  afterAll(async () => {
    // The hook also runs when the start failed, with either variable possibly unset, hence the
    // `?.`.
    await browser?.close();
    await server?.stop();
  });

  it('shows the results, not the choices, offline after the member voted online', async () => {
    const nid = server.all<{ nid: number }>("SELECT nid FROM nodes WHERE type = 'poll' AND mode = 'poll'")[0].nid;
    // A try starts from the member's state before any vote of an earlier try.
    server.run('DELETE FROM poll_votes WHERE nid = ? AND uid = ?', nid, server.uidOf(demoMember.mail));
    const { page, errors } = await openApp(browser, server);
    await signIn(page);
    await teasers(page).first().waitFor();
    await go(page, `/poll/${nid}`);
    const poll = page.locator('.kumo-view[name="pollItem"] .node-full.node-poll');
    // Choices on screen show that the member has no vote yet; without the deletion above, a retry
    // would find the results here.
    await poll.locator('.body.poll .poll-option').first().waitFor();
    await poll.locator('.body.poll .poll-option').nth(1).click();
    await poll.locator('.body.poll .poll-result').first().waitFor();
    await go(page, '/');
    await teasers(page).first().waitFor();
    await settled(page);

    await page.context().setOffline(true);
    await go(page, `/poll/${nid}`);
    await poll.waitFor();
    // The results are awaited before the choices are counted: a poll not yet drawn has no choices
    // either, and a count of 0 would then prove nothing.
    await poll.locator('.body.poll .poll-result').first().waitFor({ timeout: 10000 });
    await expect(poll.locator('.body.poll .poll-option').count()).resolves.toBe(0);
    expect(errors.filter((error) => !/WebSocket/.test(error))).toEqual([]);
    await page.close();
  });
});
