/*
 * Exercises the questions screens in a browser: filtering the list, asking, editing, abandoning a
 * draft and reading an answer. One server and one browser serve the whole suite, so what a test
 * writes stays for later tests and retries; expectations are therefore counted from the current
 * state or use text of their own. Tests start from a signed-in page showing the list. The form is
 * a server page inside an iframe popup, so they move between the outer page, the frame and, for
 * stored results, the server's database.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type ScreenSize, signIn } from './app';
import { chromiumPath, launchBrowser, reportSkip } from './browser';
import { type MediaServer, startMediaServer } from './mediaServer';
import { go } from './wall';

reportSkip();

/**
 * Gives the bodies as displayed, in list order; titles are not included.
 */
const questionTexts = (page: Page) => page.locator('.node-list > .node-question .question-body').allInnerTexts();

describe.skipIf(!chromiumPath)('questions', () => {
  // Kept outside the test so that a retry goes on counting: the first try writes n° 1, the next n°
  // 2.
  let renames = 0;
  let server: MediaServer;
  let browser: Browser;

  beforeAll(async () => {
    [server, browser] = await Promise.all([startMediaServer(), launchBrowser()]);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.stop();
  });

  async function openQuestions(size: ScreenSize = 'phone', path?: string) {
    const opened = await openApp(browser, server, { size, path });
    await signIn(opened.page);
    await go(opened.page, '/question-list');
    // Callers may read the list at once, since at least one question is drawn when this returns.
    await opened.page.locator('.kumo-view[name="questions"] .node-list > .node-question').first().waitFor();
    return opened;
  }

  it('narrows the list by a keyword from the closed "Mots clés" block', async () => {
    const { page, errors } = await openQuestions();
    const before = await questionTexts(page);
    // With a single question to begin with, ending at one would prove nothing about the filter.
    expect(before.length).toBeGreaterThan(1);
    const keywords = page.locator('.collapsible.keywords');
    expect(await keywords.getAttribute('class')).toContain('collapsed');
    // The block starts collapsed, so it has to be opened before a keyword in it can be tapped.
    await keywords.getByRole('button', { name: 'Mots clés' }).click();
    await keywords.getByRole('button', { name: 'Financement' }).click();
    // The list is redrawn after the tap, so its length is awaited before the texts are read.
    await page.waitForFunction(() => document.querySelectorAll('.node-list > .node-question').length === 1);
    expect(await questionTexts(page)).toEqual([
      'Existe-t-il une offre de location longue durée batterie comprise pour le porteur électrique ?',
    ]);
    const shot = server.shot('question-list-phone');
    // A picture is taken only when the server helper gives a path for it.
    if (shot) await page.screenshot({ path: shot });
    expect(errors).toEqual([]);
    await page.close();
  });

  it('asks a question in the server form; saving closes the popup and the question is in the list', async () => {
    // Counted from what is there, since an earlier try may have asked it already.
    const asked = () =>
      server.all("SELECT 1 FROM nodes WHERE type = 'question' AND title = ?", 'Pneus hiver sur le T480').length;
    // On a first try this may be 0 and the test ends at 1; on a retry after a successful save it
    // goes from 1 to 2.
    const before = asked();
    const { page, errors } = await openQuestions('desktop');
    await page
      .locator('.kumo-view[name="questions"] .add-question')
      .getByRole('button', { name: 'Poser une question' })
      .click();
    const popup = page.locator('.kumo-popup.iframe-popup');
    await popup.waitFor();
    expect(await popup.locator('.popup-title').innerText()).toBe('Ajouter le contenu');
    // A frame locator is resolved anew at each use, so it can be created before the iframe has
    // loaded its page.
    const form = page.frameLocator('.kumo-popup.iframe-popup iframe');
    await form.locator('#title').fill('Pneus hiver sur le T480');
    await form.locator('#body').fill('Quelle monte pneumatique hiver recommandez-vous pour le T480 ?');
    const shot = server.shot('question-form-desktop');
    if (shot) await page.screenshot({ path: shot });
    await form.getByRole('button', { name: 'Envoyer la question' }).click();
    await popup.waitFor({ state: 'detached' });
    // The list shows bodies, so the new question is recognised by its body here, and by its title
    // in the database below.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.node-list > .node-question .question-body')].some((body) =>
        body.textContent?.includes('Quelle monte pneumatique hiver'),
      ),
    );
    // Exactly one more row: a form sent twice would be caught here, though the list would look
    // right.
    expect(asked()).toBe(before + 1);
    const listShot = server.shot('question-list-desktop');
    if (listShot) await page.screenshot({ path: listShot });
    expect(errors).toEqual([]);
    await page.close();
  });

  /** Opens the question form and waits for its page. */
  async function openForm(page: Page) {
    await page
      .locator('.kumo-view[name="questions"] .add-question')
      .getByRole('button', { name: 'Poser une question' })
      .click();
    const popup = page.locator('.kumo-popup.iframe-popup');
    await popup.waitFor();
    const form = page.frameLocator('.kumo-popup.iframe-popup iframe');
    // The popup appears before the page inside its iframe is ready, and key presses or a back
    // press make sense only once the field is there.
    await form.locator('#title').waitFor();
    return { popup, form };
  }

  // Finds the confirmation by its accessible name, on the outer page and not in the form's frame.
  // Being a function, it serves to wait both for its arrival and for its removal.
  const discardQuestion = (page: Page) => page.getByRole('dialog', { name: 'Abandonner la saisie ?' });

  it('Escape in the form closes it when empty, and asks before throwing typed text away', async () => {
    const { page, errors } = await openQuestions('desktop');
    const empty = await openForm(page);
    await empty.form.locator('#title').click();
    // Key events inside an iframe don't bubble to the page around it, so this also checks that
    // Escape typed in the form reaches the popup that holds it.
    await empty.form.locator('#title').press('Escape');
    await empty.popup.waitFor({ state: 'detached' });

    const { popup, form } = await openForm(page);
    // The time makes the text unique to this try, so finding it again proves it is the text just
    // typed.
    const text = `Escape sur un texte saisi ${Date.now()}`;
    await form.locator('#body').fill(text);
    await form.locator('#body').press('Escape');
    await discardQuestion(page).waitFor();
    await discardQuestion(page).getByRole('button', { name: 'Continuer la saisie' }).click();
    await discardQuestion(page).waitFor({ state: 'detached' });
    expect(await form.locator('#body').inputValue()).toBe(text);
    // Choosing to continue must not be remembered as an answer: the next Escape has to ask again.
    await form.locator('#body').press('Escape');
    await discardQuestion(page).getByRole('button', { name: 'Abandonner' }).click();
    await popup.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await page.close();
  });

  it('in the phone shell, back asks before throwing typed text away, one step per press', async () => {
    // The simulated shell provides `window.simulatedBridge`, through which the test presses the
    // back button.
    const { page, errors } = await openQuestions('phone', '/?native=simulated');
    const pressBack = () => page.evaluate(() => window.simulatedBridge!.pressBackButton());
    const { popup, form } = await openForm(page);
    const text = `Retour sur un texte saisi ${Date.now()}`;
    await form.locator('#body').fill(text);
    // The presses go one layer at a time: the first raises the question over the form, the second
    // removes the question, the third raises it again, and only "Abandonner" closes the form.
    await pressBack();
    await discardQuestion(page).waitFor();
    expect(await popup.isVisible()).toBe(true);
    // The next press closes the question only: the form stays with its text.
    await pressBack();
    await discardQuestion(page).waitFor({ state: 'detached' });
    expect(await form.locator('#body').inputValue()).toBe(text);
    await pressBack();
    await discardQuestion(page).getByRole('button', { name: 'Abandonner' }).click();
    await popup.waitFor({ state: 'detached' });
    // Empty, the form closes at the first press.
    const again = await openForm(page);
    await pressBack();
    await again.popup.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await page.close();
  });

  it('shows a question with its published answer on its own screen', async () => {
    const { page, errors } = await openQuestions();
    // The id is looked up by title, so the test doesn't depend on the numbering; it fails right
    // here if the question isn't in the database.
    const nid = server.all<{ nid: number }>(
      "SELECT nid FROM nodes WHERE title = 'Délais carrossier pour les bennes'",
    )[0].nid;
    await go(page, `/question/${nid}`);
    const full = page.locator('.kumo-view[name="question"] .node-full.node-question');
    await full.waitFor();
    expect(await full.locator('.response .kumo-rich-text').innerText()).toBe(
      'Comptez 6 à 8 semaines, homologation comprise.',
    );
    expect(errors).toEqual([]);
    await page.close();
  });

  it('edits an own question through "Modifier" in its menu and shows it changed once saved', async () => {
    const { page, errors } = await openQuestions();
    // An earlier try may have renamed it already: each try gives a title of its own.
    const nid = server.all<{ nid: number }>(
      "SELECT nid FROM nodes WHERE type = 'question' AND title LIKE 'Formation haute tension%'",
    )[0].nid;
    // The new title keeps the beginning that the query above looks for, so a retry finds the same
    // question under its changed name.
    const renamed = `Formation haute tension : prochaine session n° ${++renames}`;
    await go(page, `/question/${nid}`);
    const full = page.locator('.kumo-view[name="question"] .node-full.node-question');
    await full.waitFor();
    await full.getByRole('button', { name: 'Menu du contenu' }).click();
    // `exact` keeps out longer texts that merely contain the word.
    await page.getByText('Modifier', { exact: true }).click();
    const popup = page.locator('.kumo-popup.iframe-popup');
    await popup.waitFor();
    expect(await popup.locator('.popup-title').innerText()).toBe('Modifier le contenu');
    const form = page.frameLocator('.kumo-popup.iframe-popup iframe');
    await form.locator('#title').fill(renamed);
    await form.getByRole('button', { name: 'Enregistrer' }).click();
    await popup.waitFor({ state: 'detached' });
    // The title is passed as an argument because the function runs in the page, where the test's
    // variables don't exist. The popup may be gone before the screen is redrawn, hence the wait.
    await page.waitForFunction(
      (renamed) => document.querySelector('.node-full.node-question .title')?.textContent === renamed,
      renamed,
    );
    // The screen's header is renamed with the node.
    expect(await page.locator('.kumo-view[name="question"] .kumo-header-title').innerText()).toBe(
      `Question ${renamed}`,
    );
    expect(errors).toEqual([]);
    await page.close();
  });
});
