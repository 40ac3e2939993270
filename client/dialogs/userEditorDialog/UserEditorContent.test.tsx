/*
 * Drives the profile form through a fake popup: each test opens it on the same member, edits
 * fields, taps a button by its French label and checks what was sent and given back. The API and
 * picture changer mocks never answer by themselves; a test takes the callback recorded in
 * `mock.calls` and calls it with the outcome it wants. That order matters, since the picture
 * request exists only after the store request has been answered. Translations come from the real
 * French table, so labels and messages are matched as members read them.
 */
import { app } from 'kumo-toolkit/bootstrap/Application';
import { typeInto } from 'kumo-toolkit/form-item/testing';
import { I18nService } from 'kumo-toolkit/i18n/I18nService';
import type { Popup } from 'kumo-toolkit/popup/Popup';
import type { PopupButton } from 'kumo-toolkit/popup/popupTypes';
import { standIn } from 'kumo-toolkit/testing/services';
import { useSurface, wait } from 'kumo-toolkit/testing/surface';
import { act } from 'preact/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserRecord } from '../../api/korrido/records';
import { fr_fr } from '../../services/core/fr_fr';
import { PICTURE_NOT_REMOVED, PICTURE_REFUSED, PREFERENCES_SAVED, UserEditorContent } from './UserEditorContent';

/**
 * The shape shared by the recorded callbacks, error first; the mocks are untyped, so each one is
 * cast to it.
 */
type Answer = (error: unknown, answer?: unknown) => void;

const store = vi.fn();
const checkMail = vi.fn();
const avatar = vi.fn();
const toaster = { pop: vi.fn() };
const trigger = vi.fn();
const changer = { show: vi.fn(), resizeImage: vi.fn() };
/**
 * The picture is a web address, not a data URL, so saving it untouched sends no picture.
 */
const member: UserRecord = {
  uid: 7,
  firstName: 'Claire',
  lastName: 'Martin',
  mail: 'claire@korrido.fr',
  avatar: 'https://korrido.test/a.jpg',
  roles: { 2: 'authenticated' },
};

const surface = useSurface({ fakeTimers: true });

beforeEach(() => {
  vi.clearAllMocks();
  app.service('$i18n', I18nService);
  app.$i18n.load('fr_fr', fr_fr);
  app.$i18n.configure({ language: 'fr_fr' });
  standIn('$api', { user: { store, checkMail, avatar } });
  standIn('$toaster', toaster);
  standIn('$errorManager', { trigger });
  standIn('$pictureChanger', changer);
  // Without offline reading, the `KeptOffline` part inside the form measures nothing and stays
  // undrawn.
  standIn('$core', { offline: undefined });
});

/**
 * Mounts the form and returns the result callback, the fake popup and a way to tap its buttons.
 */
function open() {
  const callback = vi.fn();
  const buttons: PopupButton[] = [];
  const popup = { addButtons: (...added: PopupButton[]) => buttons.push(...added), close: vi.fn() };
  const params = { user: member, callback };
  let content: UserEditorContent | null = null;
  surface.mount(
    <UserEditorContent
      {...params}
      ref={(made) => {
        content = made;
      }}
    />,
  );
  // No real popup is there to make this call, and without it the form would have no buttons to
  // tap.
  act(() => content?.onInitializePopup(popup as unknown as Popup, params));
  // A label that matches no button does nothing, so a mistyped one shows up only in the
  // expectations that follow.
  const tap = (label: string) => act(() => buttons.find((button) => button.label === label)?.onTap?.());
  return { callback, popup, tap };
}

/**
 * Matches on the start of the label, so "Nom" does not pick "Prénom".
 */
const input = (label: string) =>
  [...surface.root.querySelectorAll('.kumo-form-field')]
    .find((field) => field.querySelector('label')?.textContent?.startsWith(label))
    ?.querySelector('input') as HTMLInputElement;

function type(label: string, text: string) {
  act(() => typeInto(input(label), text));
  wait(600);
}

describe('UserEditorContent', () => {
  it('saving untouched sends the own fields without the picture and an empty password, then closes', () => {
    const { callback, popup, tap } = open();
    tap('Sauvegarder');
    wait(10);
    expect(checkMail).not.toHaveBeenCalled();
    // The expected record is the member without the picture; the new password travels beside it,
    // not inside it.
    const { avatar: _picture, ...own } = member;
    expect(store.mock.calls[0][0]).toEqual({ user: own, password: '' });
    const stored = { ...member, firstName: 'Claire' };
    act(() => (store.mock.calls[0][1] as Answer)(null, { user: stored }));
    expect(toaster.pop).toHaveBeenCalledWith(PREFERENCES_SAVED);
    expect(popup.close).toHaveBeenCalled();
    expect(callback).toHaveBeenCalledWith(undefined, stored);
    // The stored picture is still the same web address, so there is neither an upload nor a
    // removal.
    expect(avatar).not.toHaveBeenCalled();
  });

  it('an address another member uses is refused under the field, and saving sends nothing', () => {
    const { tap } = open();
    type('Adresse courriel', 'julien@korrido.fr');
    act(() => (checkMail.mock.calls[0][1] as Answer)(null, { exists: true }));
    expect(surface.root.textContent).toContain('Désolé, cet email est déjà pris');
    tap('Sauvegarder');
    wait(10);
    // Saving can check the address again. The first call has been answered above; each later one
    // gets the same refusal.
    for (const call of checkMail.mock.calls.slice(1)) act(() => (call[1] as Answer)(null, { exists: true }));
    expect(store).not.toHaveBeenCalled();
  });

  it('typing back the own address is valid without asking the server', () => {
    open();
    type('Adresse courriel', 'autre@korrido.fr');
    type('Adresse courriel', 'claire@korrido.fr');
    // Only the foreign address reaches the server; the member's own is accepted on the spot.
    expect(checkMail.mock.calls.map((call) => call[0])).toEqual([{ mail: 'autre@korrido.fr' }]);
  });

  it('an emptied last name sends nothing and says a value is needed', () => {
    const { tap } = open();
    type('Nom', '');
    tap('Sauvegarder');
    wait(10);
    expect(store).not.toHaveBeenCalled();
    expect(surface.root.textContent).toContain("Nous avons besoin d'une valeur ici");
  });

  it('cancelling gives no member back', () => {
    const { callback, popup, tap } = open();
    tap('Annuler');
    expect(popup.close).toHaveBeenCalled();
    // Comparing the whole list also proves the callback ran just once.
    expect(callback.mock.calls).toEqual([[undefined, undefined]]);
  });

  // Each row gives the server's error and answer to the upload, then the picture and the messages
  // expected from them.
  it.each([
    [
      'taken',
      null,
      { user: { ...member, firstName: 'Camille', avatar: 'https://korrido.test/new.png' } },
      'https://korrido.test/new.png',
      [[PREFERENCES_SAVED]],
    ],
    ['refused', new Error('413'), undefined, member.avatar, [[PICTURE_REFUSED, 'error']]],
  ])('a new picture %s by the server: the other changes are kept', (_case, error, answer, shown, toasts) => {
    const { callback, tap } = open();
    act(() => surface.root.querySelector<HTMLElement>('.user-editor-picture button')?.click());
    expect(changer.show.mock.calls[0][0]).toMatchObject({ camera: true, crop: {} });
    // The chosen picture is previewed at once, before anything is saved.
    act(() => (changer.show.mock.calls[0][1] as Answer)(undefined, 'data:image/png;base64,iVBORw0KGgo='));
    expect(surface.root.querySelector('.user-editor-picture img')?.getAttribute('src')).toBe(
      'data:image/png;base64,iVBORw0KGgo=',
    );
    type('Prénom', 'Camille');
    tap('Sauvegarder');
    wait(10);
    expect(store.mock.calls[0][0].user).not.toHaveProperty('avatar');
    act(() => (store.mock.calls[0][1] as Answer)(null, { user: { ...member, firstName: 'Camille' } }));
    // The data URL is split into its type and its base64 text. These 12 characters hold 8 bytes,
    // far below the limit, so the picture goes as it is, without resizing.
    expect(avatar.mock.calls[0][0]).toEqual({ picture: 'iVBORw0KGgo=', mimeType: 'image/png' });
    act(() => (avatar.mock.calls[0][1] as Answer)(error, answer));
    // The exact list matters: after a refusal the success message must not appear as well.
    expect(toaster.pop.mock.calls).toEqual(toasts);
    const [, user] = callback.mock.calls[0];
    // The new first name comes from the store's answer and survives a refused picture, which
    // leaves the old address in place.
    expect([user.firstName, user.avatar]).toEqual(['Camille', shown]);
  });

  it.each([
    ['done', null, { user: { ...member, avatar: undefined } }, undefined, [[PREFERENCES_SAVED]]],
    ['refused', new Error('500'), undefined, member.avatar, [[PICTURE_NOT_REMOVED, 'error']]],
  ])(
    'a removed picture %s by the server: saved is said only when it is gone',
    (_case, error, answer, shown, toasts) => {
      const { callback, tap } = open();
      act(() => surface.root.querySelector<HTMLElement>('.user-editor-picture button')?.click());
      // No error and no picture is how the changer reports a removal.
      act(() => (changer.show.mock.calls[0][1] as Answer)(undefined, undefined));
      expect(surface.root.querySelector('.user-editor-picture img')?.className).toBe('avatar empty');
      tap('Sauvegarder');
      wait(10);
      // The stored member still has a picture while the form has none; this difference is what
      // triggers the removal request.
      act(() => (store.mock.calls[0][1] as Answer)(null, { user: member }));
      expect(avatar.mock.calls[0][0]).toEqual({ remove: true });
      act(() => (avatar.mock.calls[0][1] as Answer)(error, answer));
      expect(toaster.pop.mock.calls).toEqual(toasts);
      // A refused removal gives back the member with the old picture.
      expect(callback.mock.calls[0][1].avatar).toBe(shown);
    },
  );
});
