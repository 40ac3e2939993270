/*
 * Opens the sign-out, system information and failed-content dialogs through real overlay, popup
 * and translation services, and checks the drawn DOM. The device, core service, error manager and
 * toaster are fakes, set up again before each test. The tests await `show` to get the popup, tap
 * its buttons by their French label, then look at the popup service or at the calls the fakes
 * received. The failing case calls `showLoadedDialog` directly with a loader of its own, on a fake
 * clock.
 */
import { app } from 'kumo-toolkit/bootstrap/Application';
import { I18nService } from 'kumo-toolkit/i18n/I18nService';
import { OverlayService } from 'kumo-toolkit/overlay/OverlayService';
import { PopupService } from 'kumo-toolkit/popup/PopupService';
import { FakeDevice } from 'kumo-toolkit/popup/testing';
import { standIn } from 'kumo-toolkit/testing/services';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fr_fr } from '../services/core/fr_fr';
import { ConnectionDialog } from './connectionDialog/ConnectionDialog';
import { LogoutDialog } from './logoutDialog/LogoutDialog';
import { DIALOG_NOT_LOADED, showLoadedDialog } from './showLoadedDialog';

/**
 * Shared by the whole file, so the tests can read the calls on the same objects that were
 * registered.
 */
const core = { logout: vi.fn() };
const toaster = { pop: vi.fn(), dismiss: vi.fn() };

beforeEach(() => {
  // Forgets the calls of earlier tests, without which the counts below would add up. An
  // implementation given to a mock stays.
  vi.clearAllMocks();
  // These two values make the `5.0.2 (prod)` expected of the system information dialog.
  app.configure({ version: '5.0.2', stage: 'prod' });
  const device = Object.assign(new FakeDevice(), { language: 'fr_fr' });
  standIn('$device', device);
  app.service('$overlay', OverlayService);
  app.service('$popup', PopupService);
  app.service('$i18n', I18nService);
  // The app's real French table, so the labels expected below break when a translation changes.
  app.$i18n.load('fr_fr', fr_fr);
  app.$i18n.configure({ language: 'fr_fr' });
  standIn('$core', core);
  standIn('$errorManager', { trigger: vi.fn() });
  standIn('$toaster', toaster);
});
// Some tests end with a popup open, such as the last one; left there, it would upset a later
// `hasVisible` check.
afterEach(() => app.$popup.closeAll());

const buttons = (element: HTMLElement) =>
  [...element.querySelectorAll<HTMLButtonElement>('.popup-buttons button')].map((button) => button.textContent);
/**
 * An unknown label makes `find` return undefined, and the click then throws, which fails the test
 * at the tap.
 */
const tap = (element: HTMLElement, label: string) =>
  [...element.querySelectorAll<HTMLButtonElement>('.popup-buttons button')]
    .find((b) => b.textContent === label)!
    .click();

describe('the sign-out confirmation', () => {
  it('asks, warns, and offers cancel before the dangerous "Déconnectez moi"', async () => {
    const popup = await new LogoutDialog().show();
    const element = popup!.element;
    expect(element.classList.contains('logout-popup')).toBe(true);
    expect(element.querySelector('.popup-title')?.textContent).toBe('Se déconnecter');
    expect(element.textContent).toContain('Êtes-vous certain de vouloir vous déconnecter ?');
    expect(element.textContent).toContain('Pour des raisons de confidentialité');
    // The content adds the dangerous button first, so this order is the one the popup gives the
    // row.
    expect(buttons(element)).toEqual(['Annuler', 'Déconnectez moi']);
    tap(element, 'Annuler');
    expect(core.logout).not.toHaveBeenCalled();
    expect(app.$popup.hasVisible()).toBe(false);
  });

  it('signs out once, however often tapped, and closes only when the sign-out is done', async () => {
    let signedOut: (() => void) | undefined;
    // Keeps the completion callback instead of calling it, which holds the sign-out open while the
    // test taps again and looks at the popup.
    core.logout.mockImplementation((done) => {
      signedOut = done;
    });
    const callback = vi.fn();
    const popup = await new LogoutDialog().show({}, callback);
    tap(popup!.element, 'Déconnectez moi');
    // The popup is still open here, so this tap reaches the content's `signingOut` guard.
    tap(popup!.element, 'Déconnectez moi');
    expect(core.logout).toHaveBeenCalledTimes(1);
    expect(app.$popup.current()).toContain(popup);
    // Plays the end of the sign-out: the popup closes, then the callback given to `show` runs.
    signedOut?.();
    expect(app.$popup.current()).not.toContain(popup);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('the system information dialog', () => {
  it('shows the version with its stage and the device language, and closes on "Annuler"', async () => {
    const popup = await new ConnectionDialog().show();
    const element = popup!.element;
    expect(element.classList.contains('connection-popup')).toBe(true);
    expect(element.querySelector('.popup-title')?.textContent).toBe('Informations système');
    const lines = [...element.querySelectorAll('.connection-line')].map((line) => line.textContent);
    // `textContent` joins label and value without a space: `korrido` and `5.0.2 (prod)` become one
    // word.
    expect(lines).toEqual(['korrido5.0.2 (prod)', 'Langagefr_fr']);
    expect(buttons(element)).toEqual(['Annuler']);
    tap(element, 'Annuler');
    expect(app.$popup.hasVisible()).toBe(false);
  });
});

describe('a dialog whose content cannot be fetched', () => {
  it('is tried again, then told in French as the connection; the next tap opens it and takes the message back', async () => {
    // Set before the first load, so that waits between attempts run on the fake clock.
    vi.useFakeTimers();
    const content = () => <p>Contenu</p>;
    const load = vi.fn().mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
    // Not awaited yet: the timers must be run first, or the promise would wait on a clock that
    // stands still.
    const shown = showLoadedDialog(load, () => ({ title: 'Essai' }));
    await vi.runAllTimersAsync();
    expect(await shown).toBeUndefined();
    // The first attempt and three more.
    expect(load).toHaveBeenCalledTimes(4);
    expect(toaster.pop).toHaveBeenCalledWith(DIALOG_NOT_LOADED, 'error');
    expect(app.$popup.hasVisible()).toBe(false);
    // From here the same loader succeeds, as when the connection is back.
    load.mockResolvedValue(content);
    const popup = await showLoadedDialog(load, () => ({ title: 'Essai' }));
    expect(toaster.dismiss).toHaveBeenCalledWith(DIALOG_NOT_LOADED);
    expect(popup?.element.textContent).toContain('Contenu');
    vi.useRealTimers();
  });
});
