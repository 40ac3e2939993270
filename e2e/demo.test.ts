/*
 * Drives the toolkit's demo page in a real browser: moving between its two screens, toasts,
 * confirmations, form checks, the password's eye icon and the drawing of markup. The tests share
 * `page` and `errors`, which `open` replaces each time, while the small locator helpers read
 * whichever page is current when they are called. A test therefore begins with `open` and ends
 * with `close`, which is where errors gathered along the way make it fail. Because of that shared
 * state, the tests must run one after the other.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { chromiumPath, reportSkip } from './browser';
import { openDemo } from './demoPage';
import { useServerAndBrowser } from './setup';

reportSkip();

describe.skipIf(!chromiumPath)('the toolkit demo page', () => {
  const run = useServerAndBrowser();
  let page: Page;
  let errors: string[];

  /** Opens the demo at `fragment` and waits for its first screen. */
  async function open(fragment = ''): Promise<void> {
    // The parentheses are needed: a statement that starts with a brace would be read as a block,
    // not as an assignment to the two outer variables. Waiting for `.kumo-router` does not tell
    // which screen is drawn, so tests that depend on one wait for it themselves.
    ({ page, errors } = await openDemo(run.browser, run.server, fragment, '.kumo-router'));
  }

  async function close(): Promise<void> {
    // Covers everything since `open`, as the list was made before the page loaded. Leaving out the
    // final `close()` would let a test pass in spite of console errors.
    expect(errors).toEqual([]);
    await page.close();
  }

  // By its label: the icon's glyph is part of a button's accessible name.
  const button = (label: string) => page.locator('button', { hasText: label });
  const title = () => page.locator('.kumo-header .center-part').innerText();
  // Found by its icon class; a count of 0 is how the tests see that there is no earlier visit to
  // return to.
  const backButton = () => page.locator('.kumo-header .kumo-button-icon.toolkit-angle-left');

  it('goes from one screen to the other and back through the header', async () => {
    await open();
    await page.locator('.demo-home').waitFor();
    expect(await title()).toContain('Accueil');
    // Nothing to go back to yet.
    expect(await backButton().count()).toBe(0);

    await button('Ouvrir le formulaire').click();
    await page.locator('.demo-form').waitFor();
    expect(new URL(page.url()).hash).toBe('#!/form');
    expect(await title()).toContain('Formulaire');

    // This text serves as a marker: finding it again after going back shows that the earlier visit
    // was restored and not drawn afresh.
    await page.locator('.kumo-form-field input').first().fill('jean.dupont@exemple.fr');
    // Going home through the page's own button is a new visit, not a step back. The visits are now
    // home, form, home, so the header's back button leads to the form first and to the first home
    // after that.
    await button('Accueil').click();
    await page.locator('.demo-home').waitFor();
    expect(new URL(page.url()).hash).toBe('#!/');

    // On a phone the visit comes back with what was typed in it.
    await backButton().click();
    await page.locator('.demo-form').waitFor();
    expect(await page.locator('.kumo-form-field input').first().inputValue()).toBe('jean.dupont@exemple.fr');
    await backButton().click();
    await page.locator('.demo-home').waitFor();
    // Back at the first visit, the form must have left the document, not merely be hidden, and the
    // back button goes with it.
    expect(await page.locator('.demo-form').count()).toBe(0);
    expect(await backButton().count()).toBe(0);
    await close();
  });

  it("follows the browser's own back button and an address typed in", async () => {
    await open();
    await button('Ouvrir le formulaire').click();
    await page.locator('.demo-form').waitFor();
    // Uses the browser's history instead of the header, so the router has to follow a change of
    // address it did not start.
    await page.goBack();
    await page.locator('.demo-home').waitFor();
    // Letter case and a trailing slash do not matter.
    await page.evaluate(() => {
      window.location.hash = '#!/FORM/';
    });
    await page.locator('.demo-form').waitFor();
    expect(await title()).toContain('Formulaire');
    await close();
  });

  it('opens on the screen the address names', async () => {
    await open('#!/form');
    await page.locator('.demo-form').waitFor();
    expect(await title()).toContain('Formulaire');
    await close();
  });

  it('shows a toast that goes away when tapped', async () => {
    await open();
    await button('Afficher un message').click();
    const toast = page.getByText('Bonjour ! Ceci est un message de la boîte à outils.');
    await toast.waitFor();
    await toast.click();
    await toast.waitFor({ state: 'detached' });
    await close();
  });

  it('asks for a confirmation and hears yes, then no', async () => {
    await open();
    await button('Demander une confirmation').click();
    // A locator is looked up again at each use, so this one also finds the second dialog further
    // down.
    const popup = page.locator('.kumo-popup.dialog-confirm');
    await popup.waitFor();
    // French typography keeps the question mark on its line with a no-break space.
    expect(await popup.innerText()).toMatch(/Voulez-vous vraiment continuer\s\?/);
    // `exact` stops the name from matching as a part of a longer one, whatever its letter case.
    await popup.getByRole('button', { name: 'oui', exact: true }).click();
    // The first dialog must be gone before the second is asked for; otherwise the next
    // `popup.waitFor()` could be satisfied by the old one.
    await popup.waitFor({ state: 'detached' });
    await page.getByText('Vous avez répondu oui.').waitFor();

    await button('Demander une confirmation').click();
    await popup.waitFor();
    await popup.getByRole('button', { name: 'Annuler', exact: true }).click();
    await popup.waitFor({ state: 'detached' });
    await page.getByText('Vous avez répondu non.').waitFor();
    await close();
  });

  it('validates the e-mail as it is typed and every field on demand', async () => {
    await open('#!/form');
    // Both fields are found by their label text, so these two locators do not depend on the order
    // of the fields.
    const email = page.locator('.kumo-form-field', { hasText: 'Adresse mail' });
    const password = page.locator('.kumo-form-field', { hasText: 'Mot de passe' });
    const notAnEmail = "Ceci n'est pas une adresse mail";

    // Sends the keys one at a time, as typing does, where `fill` sets the whole value at once.
    await email.locator('input').pressSequentially('pas-une-adresse');
    await email.getByText(notAnEmail).waitFor();
    expect(await email.getAttribute('class')).toContain('error');

    await email.locator('input').fill('jean.dupont@exemple.fr');
    await email.getByText(notAnEmail).waitFor({ state: 'detached' });
    // Polls until both classes are right, as they may change a little after the message goes. It
    // looks at the first field in the document, so the e-mail field has to stay first in the form.
    await page.waitForFunction(() => {
      const field = document.querySelector('.kumo-form-field');
      return field?.classList.contains('validated') && !field.classList.contains('error');
    });

    // The password was never typed: validating the form finds it empty.
    await button('Valider').click();
    await password.getByText("Nous avons besoin d'une valeur ici").waitFor();
    await page.getByText('Le formulaire contient des erreurs.').waitFor();

    await password.locator('input').fill('secret');
    // The message must go as soon as the field is filled, before "Valider" is pressed again.
    await password.getByText("Nous avons besoin d'une valeur ici").waitFor({ state: 'detached' });
    await button('Valider').click();
    await page.getByText('Le formulaire est valide.').waitFor();
    await close();
  });

  it('shows the password in clear and hides it again with its eye icon', async () => {
    await open('#!/form');
    const password = page.locator('.kumo-form-field', { hasText: 'Mot de passe' });
    await password.locator('input').fill('secret');
    // The icon has a glyph: a user can see it and tap it.
    await password.locator('.prop-icon.toolkit-eye-open').click();
    expect(await password.locator('input').getAttribute('type')).toBe('text');
    await password.locator('.prop-icon.toolkit-eye-close').click();
    expect(await password.locator('input').getAttribute('type')).toBe('password');
    // Switching the input's type back and forth must not lose what was typed.
    expect(await password.locator('input').inputValue()).toBe('secret');
    await close();
  });

  it('draws markup given to demoShowMarkup in the document of #demo-document', async () => {
    await open();
    // If the page does not define `demoShowMarkup`, `?.` makes this call do nothing, and the test
    // then fails on the missing `b` element below.
    await page.evaluate(() => window.demoShowMarkup?.('<p>Bonjour <b>le monde</b></p>'));
    expect(await page.locator('#demo-document .kumo-document b').innerText()).toBe('le monde');
    await page.evaluate(() => window.demoShowMarkup?.('<p>Au revoir</p>'));
    // An exact comparison, so the second markup must have replaced the first: had it been added
    // after it, the text would still hold "Bonjour le monde".
    expect(await page.locator('#demo-document').innerText()).toBe('Au revoir');
    await close();
  });
});
