/*
 * Mounts the menu pane on a test surface and checks what it draws, what it asks of the services
 * and what it leaves behind. The tests share `services`, reassigned before each one, and read the
 * recorded calls from it. Most draw first, then change the session or tap a label. No answer to
 * `user.get` comes by itself: a test calls the recorded callback, so the pane must have made the
 * call first.
 */
import { app } from 'kumo-toolkit/bootstrap/Application';
import { useSurface, wait } from 'kumo-toolkit/testing/surface';
import { mountAndUnmount } from 'kumo-toolkit/view/testing';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type PageServices, servePage } from './frame/PageTestServices';
import { MenuPane, REDRAW_DELAY } from './MenuPane';

let services: PageServices;
/**
 * Read when the module loads, before `beforeEach` first overwrites it, so that `afterEach` has the
 * environment's own value to put back, even if that is undefined.
 */
const realAnimate = Element.prototype.animate;

beforeEach(() => {
  services = servePage();
  // The drawer's frames are the browser tests' business.
  Object.defineProperty(Element.prototype, 'animate', { value: undefined, configurable: true, writable: true });
});

afterEach(() => {
  Object.defineProperty(Element.prototype, 'animate', { value: realAnimate, configurable: true, writable: true });
});

const surface = useSurface({ fakeTimers: true });

type UserAnswer = (error: unknown, answer?: { user?: Record<string, unknown> }) => void;
const member = { uid: 7, firstName: 'Claire', lastName: 'Durand' };

function draw() {
  surface.mount(<MenuPane />);
  wait(20);
}

/**
 * Matches the whole text, so a label with anything added is not found and the result is undefined.
 */
const label = (text: string) =>
  [...surface.root.querySelectorAll<HTMLElement>('.kumo-menu-label')].find((found) => found.textContent === text);
/**
 * A missing label makes this a silent no-op: the test then fails at a later expectation, not here.
 */
const tap = (text: string) => act(() => label(text)?.click());
const badge = () => surface.root.querySelector('.kumo-member-badge');
/**
 * `call` counts from 0 in the order the calls were made, and `[1]` is the callback passed after
 * the parameters. It throws if that call was never made.
 */
const answerUser = (call: number, user = member) =>
  act(() => (services.userGet.mock.calls[call][1] as UserAnswer)(null, { user }));

/**
 * The session is opened before its listeners are told, so one that reads it on the notice finds it
 * open. The user is still unanswered afterwards.
 */
function signIn(): void {
  services.session.open = true;
  act(() => services.session.forEachListener('sessionUpdated'));
}

describe('MenuPane', () => {
  it('draws the dark left drawer with its tools, the entries and the version', () => {
    draw();
    const drawer = surface.root.querySelector('.kumo-drawer')!;
    expect(drawer.classList).toContain('menu');
    expect(drawer.classList).toContain('kumo-dark-theme');
    const tools = [...drawer.querySelectorAll('.kumo-layout-grid .kumo-button-icon')].map((button) => button.className);
    expect(tools).toEqual([expect.stringContaining('toolkit-close'), expect.stringContaining('toolkit-settings')]);
    expect(label('Accueil')).toBeDefined();
    expect(label('Légal')?.classList).toContain('has-children');
    expect(drawer.querySelector('.footer')?.textContent).toBe(`v${app.version ?? ''}`);
  });

  it('signed out shows the entries but no badge and asks nothing of the server', () => {
    draw();
    expect(label('Actualité')).toBeDefined();
    expect(badge()).toBeNull();
    expect(services.userGet).not.toHaveBeenCalled();
  });

  it('signing in fetches the user, shows the badge and updates the header', () => {
    draw();
    signIn();
    expect(services.userGet).toHaveBeenCalledWith({}, expect.any(Function));
    answerUser(0);
    // The initials of the default member: Claire Durand gives CD.
    expect(badge()?.textContent).toBe('CD');
    expect(app.$header.update).toHaveBeenCalled();
  });

  it('draws only the latest answer: one that comes back after a sign-out shows no badge', () => {
    draw();
    signIn();
    services.session.open = false;
    act(() => services.session.forEachListener('sessionUpdated'));
    // Call 0 was made at sign-in and its callback is still held by the mock, so it can be answered
    // after the session has closed.
    answerUser(0);
    expect(badge()).toBeNull();
  });

  it('reports a failing user.get and keeps its entries', () => {
    draw();
    signIn();
    const failure = new Error('réseau');
    act(() => (services.userGet.mock.calls[0][1] as UserAnswer)(failure));
    expect(services.trigger).toHaveBeenCalledWith(failure);
    expect(label('Accueil')).toBeDefined();
  });

  it('"Légal" unfolds; "CGU" closes the drawer, opens page 291 and folds "Légal" again', () => {
    draw();
    const close = vi.spyOn(app.$drawer, 'close');
    tap('Légal');
    expect(label('Légal')?.getAttribute('aria-expanded')).toBe('true');
    tap('CGU');
    expect(close).toHaveBeenCalled();
    expect(app.$router.currentState?.name).toBe('coldPageView');
    expect(app.$router.parameters.nid).toBe('291');
    // The folded state is checked only once the redraw delay has passed; the label still said
    // "true" before the tap on "CGU".
    wait(REDRAW_DELAY);
    expect(label('Légal')?.getAttribute('aria-expanded')).toBe('false');
  });

  it('a top-level entry closes the drawer and goes to its state', () => {
    draw();
    const close = vi.spyOn(app.$drawer, 'close');
    tap('Actualité');
    expect(close).toHaveBeenCalled();
    expect(app.$router.currentState?.name).toBe('newsListView');
    wait(REDRAW_DELAY);
    expect(label('Actualité')?.classList).toContain('selected');
  });

  it('the settings button opens the user menu, or closes an open pop-over', () => {
    draw();
    const settings = surface.root.querySelector<HTMLElement>('.toolkit-settings')!;
    act(() => settings.click());
    expect(services.user.showUserMenu).toHaveBeenCalledOnce();
    services.popover.visible = () => true;
    act(() => settings.click());
    expect(services.popover.close).toHaveBeenCalledOnce();
    // Still the one call from the first click: had the second click opened the menu too, the count
    // would be two.
    expect(services.user.showUserMenu).toHaveBeenCalledOnce();
  });

  it('is the user service menu pane while drawn, and the header menu button toggles it', () => {
    draw();
    const pane = services.user.setMenuPane.mock.calls[0][0] as { toggle(): void; isActive(): boolean };
    act(() => pane.toggle());
    wait(250);
    expect(pane.isActive()).toBe(true);
    surface.unmount();
    // Unmounting must hand over undefined, or the user service would keep a pane that is no longer
    // drawn.
    expect(services.user.setMenuPane).toHaveBeenLastCalledWith(undefined);
  });

  it('leaves no listener and no timer behind', () => {
    const senders = { $session: services.session, $i18n: app.$i18n, $router: app.$router, $drawer: app.$drawer };
    // Nothing waits after the tap, so the unmount comes before the redraw delay has been waited
    // out, which puts a pending timer to the test.
    const report = mountAndUnmount(<MenuPane />, senders, () => {
      wait(20);
      tap('Actualité');
    });
    expect(report.after).toEqual(report.before);
  });
});
