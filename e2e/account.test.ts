/*
 * Drives the lost-password and registration forms in Chromium against a running server and judges
 * each outcome by what the page then shows: toasts, the screen in place, field values and
 * background colours. Each test opens its own page on the shared `run` and closes it at the end.
 * The long registration test is one ordered story: its later steps rely on the request sent
 * earlier for the same address. The last cases measure the layout of the registration screen in
 * short windows.
 */
import { describe, expect, it } from 'vitest';
import { demoMember, dismissToasts, openApp, SIGN_IN_SCREEN, toastText } from './app';
import { chromiumPath, reportSkip } from './browser';
import { useServerAndBrowser } from './setup';

reportSkip();

/**
 * Serves both to wait for the screen and to scope its field, so an email input elsewhere in the
 * page can't match.
 */
const LOST_PASSWORD = '.kumo-view.lostPassword';

describe.skipIf(!chromiumPath)('lost password and registration', () => {
  const run = useServerAndBrowser();

  it('a known address: the sign-in screen and the toast saying a new password was sent', async () => {
    const { page, errors } = await openApp(run.browser, run.server, {
      path: '/#!/lost-password',
      waitFor: LOST_PASSWORD,
    });
    await page.locator(`${LOST_PASSWORD} input[type="email"]`).fill(demoMember.mail);
    await page.getByRole('button', { name: 'Renvoyez-moi mon mot de passe' }).click();
    await page.locator(SIGN_IN_SCREEN).waitFor();
    await expect(toastText(page)).resolves.toContain("Nous t'avons envoyé un nouveau mot de passe");
    expect(errors).toEqual([]);
    await page.close();
  });

  it('an unknown address: the field says so, the request is refused, the screen and the address stay', async () => {
    const { page } = await openApp(run.browser, run.server, { path: '/#!/lost-password', waitFor: LOST_PASSWORD });
    const field = page.locator(`${LOST_PASSWORD} input[type="email"]`);
    await field.fill('personne@korrido.fr');
    // Nothing has been pressed yet: filling the field must be enough to bring this message up.
    await expect(page.getByText('Désolé, cet email nous est inconnu').waitFor()).resolves.toBeUndefined();
    await page.getByRole('button', { name: 'Renvoyez-moi mon mot de passe' }).click();
    // Text matching ignores case, so the field's own message would match too; `.kumo-toast` makes
    // sure the refusal itself is seen.
    await page.locator('.kumo-toast', { hasText: 'Cet email nous est inconnu' }).waitFor();
    await expect(field.inputValue()).resolves.toBe('personne@korrido.fr');
    await page.getByRole('button', { name: "C'est bon, je m'en souviens maintenant !" }).click();
    await page.locator(SIGN_IN_SCREEN).waitFor();
    await page.close();
  });

  it('the server out of reach: a French toast, and the screen stays', async () => {
    const { page } = await openApp(run.browser, run.server, { path: '/#!/lost-password', waitFor: LOST_PASSWORD });
    // Set once the screen is open, so only calls under `user/` from here on fail, as network
    // errors with no HTTP answer.
    await page.route('**/administration/api/user/**', (route) => route.abort('timedout'));
    await page.locator(`${LOST_PASSWORD} input[type="email"]`).fill(demoMember.mail);
    await page.getByRole('button', { name: 'Renvoyez-moi mon mot de passe' }).click();
    await expect(toastText(page)).resolves.toContain("Le serveur n'a pas pu être joint");
    await expect(page.locator(LOST_PASSWORD).count()).resolves.toBe(1);
    await page.close();
  });

  it('registration: a taken address is refused under its field; a request leads to the sign-in, a second is refused', async () => {
    const screen = '.kumo-view[name="registerForm"]';
    const { page, errors } = await openApp(run.browser, run.server, { path: '/#!/register-form', waitFor: screen });
    const field = (label: string) => page.locator(screen).getByLabel(label, { exact: true });
    // The time in the address makes it new on each run; it must stay the same through the test,
    // since the second request has to collide with the first.
    const mail = `lucie.${Date.now()}@concession.test`;
    // Label and value pairs, filled in order. The address is a member's on purpose, to meet the
    // refusal first.
    const typed: [string, string][] = [
      ['Quel est ton prénom ?', 'Lucie'],
      ['Comment se nomme ta famille ?', 'Bernard'],
      ['Quel est votre ID RZN', 'RZN-0042'],
      ['Quel est ton email ?', demoMember.mail],
      ['Choisis un mot de passe', 'camion-rouge'],
    ];
    for (const [label, value] of typed) await field(label).fill(value);
    await page.getByText('Désolé, cet email est déjà pris').waitFor();
    // Listening starts before the first press, and only account requests are kept, so other calls
    // made while typing don't count.
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/user/account-request')) sent.push(request.postData() ?? '');
    });
    const submit = page.getByRole('button', { name: "OK, c'est parti !" });
    await submit.click();
    // A request that must not happen can't be waited for: this pause gives a wrong one time to
    // show up.
    await page.waitForTimeout(300);
    expect(sent).toEqual([]);

    await field('Quel est ton email ?').fill(mail);
    await submit.click();
    await page.locator(SIGN_IN_SCREEN).waitFor();
    await expect(toastText(page)).resolves.toContain('Votre demande de compte est envoyée');
    // The list was empty until the valid address was submitted, so its first entry is that
    // request's body.
    expect(JSON.parse(sent[0])).toEqual({
      firstName: 'Lucie',
      lastName: 'Bernard',
      rznId: 'RZN-0042',
      mail,
      password: 'camion-rouge',
    });
    // The request opened no account.
    await page.locator(`${SIGN_IN_SCREEN} input[type="email"]`).fill(mail);
    await page.locator(`${SIGN_IN_SCREEN} input[type="password"]`).fill('camion-rouge');
    await page.getByRole('button', { name: 'Se connecter' }).click();
    await page.locator('.kumo-toast', { hasText: 'Cet email nous est inconnu' }).waitFor();

    await page.evaluate(() => (window.location.hash = '#!/register-form'));
    await page.locator(screen).waitFor();
    // Same values as before, except that the member's address gives way to the one already
    // requested.
    for (const [label, value] of typed) await field(label).fill(label === 'Quel est ton email ?' ? mail : value);
    await submit.click();
    await page.locator('.kumo-toast', { hasText: 'Une demande de compte attend déjà pour cette adresse.' }).waitFor();
    expect(await page.locator(screen).count()).toBe(1);
    expect(await field('Quel est ton email ?').inputValue()).toBe(mail);
    expect(await field('Quel est votre ID RZN').inputValue()).toBe('RZN-0042');

    // The refusal's toast stays until tapped, as error toasts do, and may lie over the link.
    await dismissToasts(page);
    await page.getByRole('button', { name: 'Retour à la connexion' }).click();
    await page.locator(SIGN_IN_SCREEN).waitFor();
    expect(errors).toEqual([]);
    await page.close();
  });

  it.each([
    ['a short window', { width: 390, height: 480 }],
    ['a phone with its keyboard up', { width: 390, height: 420 }],
  ])('registration in %s: the dark screen covers the whole height scrolled', async (_case, viewport) => {
    const screen = '.kumo-view[name="registerForm"]';
    const { page, errors } = await openApp(run.browser, run.server, { path: '/#!/register-form', waitFor: screen });
    await page.setViewportSize(viewport);
    await page.locator(`${screen} input`).first().focus();
    // The function runs in the page and can't see the test's variables, hence the selector passed
    // as an argument.
    const seen = await page.evaluate((selector) => {
      window.scrollTo(0, document.documentElement.scrollHeight);
      const colour = (element: Element) => getComputedStyle(element).backgroundColor;
      const view = document.querySelector(selector)!;
      // What shows along the bottom edge once scrolled down: the nearest element with a background.
      const below = (x: number) => {
        // Climbs from the topmost element 2 pixels above the bottom edge (y = 418 in a 420 window)
        // past transparent ones; the root's colour is the last resort.
        for (
          let element = document.elementFromPoint(x, window.innerHeight - 2);
          element;
          element = element.parentElement
        )
          if (colour(element) !== 'rgba(0, 0, 0, 0)') return colour(element);
        return colour(document.documentElement);
      };
      // `uncovered` compares document positions: with 700 pixels of content scrolled by 280, a
      // view ending at 420 in the window gives 700 - (420 + 280) = 0, while one ending at 380
      // leaves 40 bare.
      return {
        scrolled: document.documentElement.scrollHeight > window.innerHeight,
        screen: colour(view),
        bottom: [below(4), below(window.innerWidth / 2), below(window.innerWidth - 4)],
        uncovered: document.documentElement.scrollHeight - (view.getBoundingClientRect().bottom + window.scrollY),
      };
    }, screen);
    // Without overflow there would be nothing to scroll, and the checks below would prove little.
    expect(seen.scrolled).toBe(true);
    expect(seen.uncovered).toBeLessThanOrEqual(0);
    // At a width of 390 the samples lie at x = 4, 195 and 386, so a bare strip at either side
    // shows as well.
    expect(seen.bottom).toEqual([seen.screen, seen.screen, seen.screen]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
