/*
 * Drives the lost-password and registration screens in Chromium against a running server. Each
 * test opens a page of its own straight on the screen's hash address, acts as a visitor would,
 * reads the toast or the screen that follows, and closes the page. The browser and server are
 * shared by the tests, which are skipped when no Chromium is found.
 */
import { describe, expect, it } from 'vitest';
import { demoMember, openApp, SIGN_IN_SCREEN, toastText } from './app';
import { chromiumPath, reportSkip } from './browser';
import { useServerAndBrowser } from './setup';

reportSkip();

/**
 * Also narrows the e-mail selectors below, since the sign-in screen has an e-mail field too.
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
    // The message must show after typing alone, before the button is pressed. waitFor resolves
    // with undefined once the text is visible.
    await expect(page.getByText('Désolé, cet email nous est inconnu').waitFor()).resolves.toBeUndefined();
    await page.getByRole('button', { name: 'Renvoyez-moi mon mot de passe' }).click();
    await expect(toastText(page)).resolves.toContain('Cet email nous est inconnu');
    // Read after the refusal's toast, so it proves that the failed request did not clear the
    // field.
    await expect(field.inputValue()).resolves.toBe('personne@korrido.fr');
    await page.getByRole('button', { name: "C'est bon, je m'en souviens maintenant !" }).click();
    await page.locator(SIGN_IN_SCREEN).waitFor();
    await page.close();
  });

  it('the server out of reach: a French toast, and the screen stays', async () => {
    const { page } = await openApp(run.browser, run.server, { path: '/#!/lost-password', waitFor: LOST_PASSWORD });
    // Set once the screen has loaded and before the click, so that just the password request
    // fails. Aborting gives the page a network error with no HTTP status.
    await page.route('**/administration/api/user/**', (route) => route.abort('timedout'));
    await page.locator(`${LOST_PASSWORD} input[type="email"]`).fill(demoMember.mail);
    await page.getByRole('button', { name: 'Renvoyez-moi mon mot de passe' }).click();
    await expect(toastText(page)).resolves.toContain("Le serveur n'a pas pu être joint");
    // count() does not wait; the toast above is what ensures the failure has already been handled.
    await expect(page.locator(LOST_PASSWORD).count()).resolves.toBe(1);
    await page.close();
  });

  it('registration says accounts are opened by the administrators and leads back to the sign-in', async () => {
    const { page } = await openApp(run.browser, run.server, {
      path: '/#!/register-form',
      waitFor: '.kumo-view[name="registerForm"]',
    });
    await expect(page.locator('.kumo-view[name="registerForm"]').textContent()).resolves.toContain(
      'créés par les administrateurs du réseau',
    );
    await page.getByRole('button', { name: 'Retour à la connexion' }).click();
    await page.locator(SIGN_IN_SCREEN).waitFor();
    await page.close();
  });
});
