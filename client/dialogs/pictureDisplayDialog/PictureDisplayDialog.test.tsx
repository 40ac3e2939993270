/*
 * Drives the full-screen picture display through real overlay and popup services, with a bare
 * observable as the router. One group checks which picture and buttons are drawn while browsing,
 * the other each way of closing and what it does to the browser history. The content adds a
 * history entry and a router listener when mounted and takes them back when unmounted, so the
 * closing tests look at `history` and the listener count as well as at the popup. Taps and events
 * go through `act`, so the DOM is up to date when it is read.
 */
import { app } from 'kumo-toolkit/bootstrap/Application';
import { OverlayService } from 'kumo-toolkit/overlay/OverlayService';
import { PopupService } from 'kumo-toolkit/popup/PopupService';
import { FakeDevice } from 'kumo-toolkit/popup/testing';
import { standIn } from 'kumo-toolkit/testing/services';
import { Observable } from 'kumo-tools/source/library/classes/Observable';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PictureDisplayDialog } from './PictureDisplayDialog';

let router: Observable;
beforeEach(() => {
  // A new one for each test, so the listener count starts at zero.
  router = new Observable();
  standIn('$router', router);
  app.configure({ apiUrl: 'https://s.example/administration/api' });
  standIn('$device', new FakeDevice());
  app.service('$overlay', OverlayService);
  app.service('$popup', PopupService);
  standIn('$errorManager', { trigger: vi.fn() });
  standIn('$toaster', { pop: vi.fn(), dismiss: vi.fn() });
});
afterEach(() => app.$popup.closeAll());

/**
 * Three pictures give a first, a middle and a last one, which are the three possible button rows.
 */
const album = [{ url: '/f/1.jpg' }, { url: '/f/2.jpg' }, { url: '/f/3.jpg' }];
const labels = (element: HTMLElement) =>
  [...element.querySelectorAll('.popup-buttons button')].map((button) => button.textContent);
const tap = (element: HTMLElement, label: string) =>
  act(() => {
    [...element.querySelectorAll<HTMLButtonElement>('.popup-buttons button')]
      .find((button) => button.textContent === label)!
      .click();
  });
/**
 * Gives undefined when no image is drawn.
 */
const shown = (element: HTMLElement) => element.querySelector('.image img')?.getAttribute('src');

describe('the picture display', () => {
  it('opens nothing without an album', async () => {
    // Without an album `show` resolves to undefined before any content is loaded.
    expect(await new PictureDisplayDialog().show({ index: 0 })).toBeUndefined();
    expect(app.$popup.hasVisible()).toBe(false);
  });

  it('shows the picture asked for full screen and browses with previous and next where there is one', async () => {
    const popup = await new PictureDisplayDialog().show({ album, index: 1, name: 'Salon' });
    const element = popup!.element;
    expect(element.classList.contains('picture-display-popup')).toBe(true);
    expect(element.classList.contains('kumo-popup-fullscreen')).toBe(true);
    expect(element.querySelector('.popup-title')).toBeNull();
    // Picture and labels are noted at each stop, because the next tap redraws both. From index 1
    // the taps lead to 2, back to 1, then to 0; the passage through 1 is not noted again.
    const steps: [string | null | undefined, (string | null)[]][] = [[shown(element), labels(element)]];
    tap(element, 'Suivante');
    steps.push([shown(element), labels(element)]);
    tap(element, 'Précédente');
    tap(element, 'Précédente');
    steps.push([shown(element), labels(element)]);
    expect(steps).toEqual([
      ['https://s.example/f/2.jpg', ['Précédente', 'Suivante', 'Fermer']],
      ['https://s.example/f/3.jpg', ['Précédente', 'Fermer']],
      ['https://s.example/f/1.jpg', ['Suivante', 'Fermer']],
    ]);
    tap(element, 'Fermer');
    expect(app.$popup.hasVisible()).toBe(false);
  });

  // The last index is 2, so -3 is raised to 0 and 7 is lowered to 2.
  it.each([
    [-3, 'https://s.example/f/1.jpg'],
    [7, 'https://s.example/f/3.jpg'],
  ])('starts at a picture that exists when asked for index %s', async (index, picture) => {
    const popup = await new PictureDisplayDialog().show({ album, index });
    expect(shown(popup!.element)).toBe(picture);
  });
});

describe('the picture display closes', () => {
  const open = async () => {
    const popup = await new PictureDisplayDialog().show({ album, index: 1 });
    expect(app.$popup.hasVisible()).toBe(true);
    return popup!;
  };

  it('on Escape, taking back the browser entry it added', async () => {
    // Gives the screen's entry some data, to see that the display's own entry copies it and adds
    // its mark.
    history.replaceState({ scrollPosition: 40 }, '', location.href);
    await open();
    // The screen's own data is kept in the display's entry.
    expect(history.state).toEqual({ scrollPosition: 40, pictureDisplay: true });
    // The spy still calls the real `back`; it only counts.
    const back = vi.spyOn(history, 'back');
    act(() => {
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', keyCode: 27, bubbles: true }));
    });
    expect(app.$popup.hasVisible()).toBe(false);
    // Escape leaves the marked entry current, so unmounting goes back once.
    expect(back).toHaveBeenCalledTimes(1);
    back.mockRestore();
  });

  it('on the browser’s back, without going back a second time', async () => {
    await open();
    const back = vi.spyOn(history, 'back');
    // The browser has left the display's entry by then.
    history.replaceState({}, '', location.href);
    // The unmount reads `history.state`, not the event's state. With the mark gone from it, no
    // further step back is taken.
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    expect(app.$popup.hasVisible()).toBe(false);
    expect(back).not.toHaveBeenCalled();
    back.mockRestore();
  });

  it.each(['routerStateStart', 'routerStateChanged'] as const)('on %s, and listens no more', async (name) => {
    await open();
    // Calls the method of that name on the listeners, here the mounted content.
    act(() => router.forEachListener(name, {}));
    expect(app.$popup.hasVisible()).toBe(false);
    // Zero shows that closing unmounted the content, which is where it leaves the router.
    expect(router.listenerCount).toBe(0);
  });

  it('and shows where the picture stands in the album', async () => {
    const element = (await open()).element;
    // The index counts from 0 and the text from 1: index 1 of three pictures reads `2 / 3`.
    expect(element.querySelector('.picture-position')?.textContent).toBe('2 / 3');
    tap(element, 'Suivante');
    expect(element.querySelector('.picture-position')?.textContent).toBe('3 / 3');
  });
});
