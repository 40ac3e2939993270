import { app } from 'kumo-toolkit/bootstrap/Application';
import { I18nService } from 'kumo-toolkit/i18n/I18nService';
import { OverlayService } from 'kumo-toolkit/overlay/OverlayService';
import { PopupService } from 'kumo-toolkit/popup/PopupService';
import { FakeDevice } from 'kumo-toolkit/popup/testing';
import { standIn } from 'kumo-toolkit/testing/services';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fr_fr } from '../core/fr_fr';
import EventHandler, { FORM_OFFLINE } from './EventHandler';
import { addPage, editPage, formBase } from './formPages';

const SERVER = 'https://contenu.korrido.example';
/**
 * Registered once per test but always the same object: a test goes offline by setting `offline` on
 * it, and `beforeEach` clears that again.
 */
const core: { offline?: { offline: boolean } } = {};
const toaster = { pop: vi.fn() };

beforeEach(() => {
  app.configure({ apiUrl: `${SERVER}/administration/api` });
  // The size the popup test counts on: 90% of 400 by 800 is 360 by 720.
  standIn('$device', Object.assign(new FakeDevice(), { screenWidth: 400, screenHeight: 800 }));
  app.service('$overlay', OverlayService);
  app.service('$popup', PopupService);
  app.service('$i18n', I18nService);
  // The real French table, since the tests find popups by their French titles.
  app.$i18n.load('fr_fr', fr_fr);
  app.$i18n.configure({ language: 'fr_fr' });
  standIn('$errorManager', { trigger: vi.fn() });
  standIn('$core', core);
  standIn('$toaster', toaster);
  core.offline = undefined;
});
// Some cases end with a form still open; closed here, it cannot count as visible in the next test.
afterEach(() => app.$popup.closeAll());

/**
 * Plays a message from the framed page. `dispatchEvent` runs the listeners before it returns, so
 * the effect can be checked on the next line; the origin is the server's unless a case gives
 * another.
 */
const post = (data: unknown, origin = SERVER) =>
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin }));
  });
const saved = JSON.stringify({ action: 'contentSaved' });

describe('the server form pages', () => {
  // What follows "api" goes as well, as "/rest" in the third row, and a relative address stays
  // relative.
  it.each([
    ['https://s.example/administration/api', 'https://s.example/administration/'],
    ['/administration/api', '/administration/'],
    ['https://s.example/v2/api/rest', 'https://s.example/v2/'],
  ])('cuts %s before its first "api"', (apiUrl, base) => {
    expect(formBase(apiUrl)).toBe(base);
  });

  // A node to be added has no number yet, so its destination ends in 0; an edited one carries its
  // own, 12, in both places.
  it('names the add and edit pages with the saved-node destination', () => {
    expect(addPage(`${SERVER}/administration/api`, 'question')).toBe(
      `${SERVER}/administration/node/add/question?popup&destination=api/webhook/node-saved/0`,
    );
    expect(editPage(`${SERVER}/administration/api`, 12)).toBe(
      `${SERVER}/administration/node/12/edit?popup&destination=api/webhook/node-saved/12`,
    );
  });
});

describe('EventHandler', () => {
  it('shows the add page in a frame popup sized to 90% of the screen', async () => {
    const popup = await new EventHandler().startAdd('question', () => {});
    const element = popup!.element;
    expect(element.classList.contains('iframe-popup')).toBe(true);
    expect(element.querySelector('.popup-title')?.textContent).toBe('Ajouter le contenu');
    expect(element.querySelector('iframe')?.getAttribute('src')).toBe(
      `${SERVER}/administration/node/add/question?popup&destination=api/webhook/node-saved/0`,
    );
    expect(popup!.options).toMatchObject({ width: 360, height: 720 });
  });

  it('offline, opens no form and says why', async () => {
    core.offline = { offline: true };
    // Resolves with undefined rather than rejecting, which is why the other tests write `popup!`.
    await expect(new EventHandler().startAdd('question', () => {})).resolves.toBeUndefined();
    expect(app.$popup.hasVisible()).toBe(false);
    expect(toaster.pop).toHaveBeenCalledWith(FORM_OFFLINE, 'error');
  });

  it('closes and calls back once on "contentSaved" from the server, and not again later', async () => {
    const callback = vi.fn();
    const popup = await new EventHandler().startEdit(12, callback);
    expect(popup!.element.querySelector('.popup-title')?.textContent).toBe('Modifier le contenu');
    post(saved);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(app.$popup.hasVisible()).toBe(false);
    // The same message again finds no listener of this form, so the count stays at 1.
    post(saved);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  // Each row spoils one condition and keeps the others right. In the second the page's own origin
  // is refused because the API address names another host; in the fifth the text parses, but to a
  // string without an `action`; in the last the record is right but was not sent as text.
  it.each([
    ['another origin', saved, 'https://ailleurs.example'],
    ['the app origin when the server lives elsewhere', saved, window.location.origin],
    ['a text that is not JSON', 'contentSaved', SERVER],
    ['JSON without "contentSaved"', JSON.stringify({ action: 'contentDeleted' }), SERVER],
    ['JSON that is not an object', JSON.stringify('contentSaved'), SERVER],
    ['a record rather than a text', { action: 'contentSaved' }, SERVER],
  ])('changes nothing on a message from %s', async (_, data, origin) => {
    const callback = vi.fn();
    await new EventHandler().startAdd('question', callback);
    post(data, origin);
    expect(callback).not.toHaveBeenCalled();
    // The form has to stay open too: an ignored message must not cost the user what is typed.
    expect(app.$popup.hasVisible()).toBe(true);
  });

  it('closes on "Annuler" without calling back, and stops listening', async () => {
    const callback = vi.fn();
    // The spy still calls the real method, so the listener truly goes and the message sent later
    // tests the effect as well as the call.
    const remove = vi.spyOn(window, 'removeEventListener');
    const popup = await new EventHandler().startAdd('question', callback);
    const cancel = [...popup!.element.querySelectorAll<HTMLButtonElement>('.popup-buttons button')];
    expect(cancel.map((button) => button.textContent)).toEqual(['Annuler']);
    act(() => cancel[0].click());
    expect(app.$popup.hasVisible()).toBe(false);
    expect(remove).toHaveBeenCalledWith('message', expect.any(Function));
    post(saved);
    expect(callback).not.toHaveBeenCalled();
    remove.mockRestore();
  });

  it('reaches only the popup still open when a second one was opened after the first closed', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const handler = new EventHandler();
    // Closed directly, without a save: its listener must go with it, or the message below would
    // run `first` too.
    (await handler.startAdd('question', first))!.close();
    await handler.startEdit(3, second);
    post(saved);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  // The form's report on whether it holds typed text.
  const typed = (value: boolean) => JSON.stringify({ action: 'formChanged', typed: value });
  const escapeMessage = JSON.stringify({ action: 'formEscape' });
  // Titles of the open popups, the form first and its question after it; an empty list when
  // nothing is open.
  const titles = () => (app.$popup.current() ?? []).map((popup) => popup.options.title);

  // The ways are wrapped in functions because `app.$popup` is set only in `beforeEach`, after this
  // table is built.
  it.each<[string, () => void]>([
    ['"Annuler"', () => app.$popup.cancelLast()],
    ['Escape in the form', () => post(escapeMessage)],
    ['a back press', () => app.$popup.dismissLast()],
  ])('%s closes an untouched form, and asks first once text is typed', async (_way, close) => {
    const callback = vi.fn();
    await new EventHandler().startAdd('question', callback);
    post(typed(true));
    act(close);
    // The question opens over the form, which stays open beneath it until an answer comes.
    expect(titles()).toEqual(['Ajouter le contenu', 'Abandonner la saisie ?']);
    // Escape in the form under its own question does not ask again.
    post(escapeMessage);
    expect(titles()).toHaveLength(2);
    // Saying yes to the question closes both popups, and the callback stays silent since nothing
    // was saved.
    act(() => {
      app.$popup.validateLast();
    });
    expect(app.$popup.hasVisible()).toBe(false);
    expect(callback).not.toHaveBeenCalled();

    // The second half: the latest report counts, so a form typed in and then emptied closes with
    // no question.
    await new EventHandler().startAdd('question', callback);
    post(typed(true));
    post(typed(false));
    act(close);
    expect(app.$popup.hasVisible()).toBe(false);
  });

  it('hears typing and Escape from the server only', async () => {
    await new EventHandler().startAdd('question', vi.fn());
    // Had this report been heard, cancelling would open the question and a popup would still be
    // visible.
    post(typed(true), 'https://ailleurs.example');
    act(() => {
      app.$popup.cancelLast();
    });
    expect(app.$popup.hasVisible()).toBe(false);
    await new EventHandler().startAdd('question', vi.fn());
    // Here the form is untouched, so an Escape that was heard would have closed it at once.
    post(escapeMessage, 'https://ailleurs.example');
    expect(titles()).toEqual(['Ajouter le contenu']);
  });
});
