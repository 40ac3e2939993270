// A comment whose answer is lost on its way back: the server stored it, the app said it failed, and the
// member sends it again. It shows once, is stored once, and the app says it was saved.
import type { NodeRecord } from 'client/api/korrido/records';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { dismissToasts, openApp, signIn, toastText } from './app';
import { chromiumPath, reportSkip } from './browser';
import { useServerAndBrowser } from './setup';

reportSkip();

// A seeded news item with one comment already.
const COMMENTED = 299;

function storedBodies(page: Page, nid: number): Promise<string[]> {
  return page.evaluate(
    (nid) =>
      new Promise<string[]>((resolve, reject) =>
        window.app.$api.node.get({ nid }, (error, answer?: { node?: NodeRecord }) =>
          error || !answer?.node
            ? reject(new Error(String(error)))
            : resolve((answer.node.comments ?? []).map((comment) => comment.body ?? '')),
        ),
      ),
    nid,
  );
}

describe.skipIf(!chromiumPath)('a comment sent again after its answer was lost', () => {
  const run = useServerAndBrowser();

  it('is stored once, shows once, and the app says it was saved', async () => {
    const { page, errors } = await openApp(run.browser, run.server);
    await signIn(page);
    await page.evaluate((nid) => window.app.$router.go('newsView', { nid }), COMMENTED);
    const node = page.locator('.node-full.node-news');
    await node.waitFor();
    // Unique per try, so that a second try does not count the first one's comment.
    const text = `Reçu par le serveur, perdu en route ${Date.now()}`;
    const before = await storedBodies(page, COMMENTED);

    // The first call reaches the server, which stores the comment; its answer never reaches the app.
    let lost = 0;
    await page.route('**/node/comment', async (route) => {
      if (lost > 0) return route.continue();
      lost += 1;
      await route.fetch();
      await route.abort('connectionreset');
    });
    await node.locator('textarea[name="details"]').fill(text);
    await node.getByRole('button', { name: 'Sauvegarder' }).click();
    await expect(toastText(page)).resolves.toContain('Votre texte est gardé');
    expect(await storedBodies(page, COMMENTED)).toEqual([...before, `<p>${text}</p>`]);

    await dismissToasts(page);
    await node.getByRole('button', { name: 'Sauvegarder' }).click();
    await expect(toastText(page)).resolves.toBe('Votre commentaire est enregistré.');
    const shown = node.locator('.comments .comment:not(.new-comment)', { hasText: text });
    await shown.waitFor();
    expect(await shown.count()).toBe(1);
    await expect(node.locator('textarea[name="details"]').inputValue()).resolves.toBe('');
    expect(await storedBodies(page, COMMENTED)).toEqual([...before, `<p>${text}</p>`]);
    expect(lost).toBe(1);
    // The lost answer is the one failure the error console heard of.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^StatusError: XHR error 0/);
    await page.close();
  });
});
