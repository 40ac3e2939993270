/*
 * Drives the sign-in screen in a real browser against one demo server that the whole block shares.
 * Each test opens its own page, acts on the form, then checks what the page shows and, where it
 * matters, which requests left or which responses came back. The server and the browser exist only
 * once the block's set-up hook has run, so they are read from the shared object inside tests.
 * Listeners are attached before the action they watch.
 */
import { describe, expect, it } from 'vitest';
import { breakRoute, demoMember, fillSignIn, openApp, SIGN_IN_SCREEN, signIn, toastText } from './app';
import { chromiumPath, reportSkip } from './browser';
import { useServerAndBrowser } from './setup';

reportSkip();

describe.skipIf(!chromiumPath)('signing in', () => {
  const run = useServerAndBrowser();

  it.each(['phone', 'desktop'] as const)('a new user sees the sign-in screen with the version (%s)', async (size) => {
    const { page, errors, failedRequests } = await openApp(run.browser, run.server, { size, waitFor: SIGN_IN_SCREEN });
    expect(page.url()).toContain('#!/login-form');
    await expect(page.locator(`${SIGN_IN_SCREEN} .version`).textContent()).resolves.toBe('5.0.2');
    await expect(page.getByText('Votre adresse courriel').isVisible()).resolves.toBe(true);
    await expect(page.getByText('Votre mot de passe').isVisible()).resolves.toBe(true);
    expect(errors).toEqual([]);
    expect(failedRequests).toEqual([]);
    await page.close();
  });

  it('the scripts and style sheets come compressed, the hashed ones cached for a year', async () => {
    const context = await run.browser.newContext();
    const page = await context.newPage();
    const answers: { url: string; encoding?: string; cache?: string }[] = [];
    // Attached before goto, because the files are requested during the load and past responses are
    // not replayed to a late listener.
    page.on('response', (response) => {
      // The pattern is tied to the end of the whole address: "/a.js" is collected, "/a.js?v=1" is
      // not.
      if (!/\.(js|css)$/.test(response.url())) return;
      const headers = response.headers();
      answers.push({ url: response.url(), encoding: headers['content-encoding'], cache: headers['cache-control'] });
    });
    await page.goto(run.server.url);
    await page.locator(SIGN_IN_SCREEN).waitFor();
    // Without this check an empty list would let the loop below pass having compared nothing.
    expect(answers.length).toBeGreaterThan(1);
    for (const answer of answers) {
      expect(answer, answer.url).toEqual({
        url: answer.url,
        encoding: 'br',
        cache: 'public, max-age=31536000, immutable',
      });
    }
    await context.close();
  });

  it.each([
    ['an unknown address', 'personne@korrido.fr', demoMember.password, 'Cet email nous est inconnu'],
    ['a wrong password', demoMember.mail, 'pas-le-bon', 'Mot de passe inconnu'],
  ])('%s is refused with its message and what was typed stays', async (_case, mail, password, message) => {
    const { page } = await openApp(run.browser, run.server, { waitFor: SIGN_IN_SCREEN });
    await fillSignIn(page, mail, password);
    await expect(toastText(page)).resolves.toContain(message);
    await expect(page.locator(`${SIGN_IN_SCREEN} input[type="email"]`).inputValue()).resolves.toBe(mail);
    await expect(page.locator(`${SIGN_IN_SCREEN} input[type="password"]`).inputValue()).resolves.toBe(password);
    await page.close();
  });

  it('a double tap on "Se connecter" sends one sign-in, which reaches the wall', async () => {
    const { page, errors } = await openApp(run.browser, run.server, { waitFor: SIGN_IN_SCREEN });
    const signIns: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/user/login')) signIns.push(request.url());
    });
    const form = page.locator(SIGN_IN_SCREEN);
    await form.locator('input[type="email"]').fill(demoMember.mail);
    await form.locator('input[type="password"]').fill(demoMember.password);
    await form.getByRole('button', { name: 'Se connecter' }).dblclick();
    // Waits for both signs of success, the wall's fragment and the form gone from the document.
    // The selector is passed as an argument because the function runs in the page, where the
    // test's constants do not exist.
    await page.waitForFunction(
      (selector) => window.location.hash === '#!/' && !document.querySelector(selector),
      SIGN_IN_SCREEN,
    );
    await page.locator('.kumo-router .kumo-view').waitFor();
    // Counted once the wall is shown; right after the clicks, a late second request could be
    // missed.
    expect(signIns).toHaveLength(1);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('when the server cannot be reached, the sign-in says so and keeps what was typed', async () => {
    const { page } = await openApp(run.browser, run.server, { waitFor: SIGN_IN_SCREEN });
    // Aborting gives a failure at network level, not a refusal answered by the server. The route
    // has to be mended before the sign-in further down, which must succeed.
    const mend = await breakRoute(page, '**/administration/api/user/login', (route) =>
      route.abort('connectionrefused'),
    );
    await fillSignIn(page, demoMember.mail, demoMember.password);
    await expect(toastText(page)).resolves.toContain("Le serveur n'a pas pu être joint");
    await expect(page.locator(`${SIGN_IN_SCREEN} input[type="email"]`).inputValue()).resolves.toBe(demoMember.mail);
    mend();
    await signIn(page);
    await page.close();
  });
});
