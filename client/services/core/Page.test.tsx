/*
 * Draws the page at a chosen width and session, then checks which frame appears and how scroll
 * positions survive navigation. The frame's parts are imported lazily, so `drawPage` goes to a
 * first screen and waits for them in real time. The scroll tests that need a fake clock therefore
 * switch to it only after `drawPage` has returned.
 */
import { app } from 'kumo-toolkit/bootstrap/Application';
import { useSurface, wait } from 'kumo-toolkit/testing/surface';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IDLE_FALLBACK_DELAY } from './frame/PageLazyPart';
import { type PageServices, servePage } from './frame/PageTestServices';
import { Page, SCROLL_POSITION, SCROLL_RESTORE_DELAY, SPINNER_DELAY } from './Page';

const surface = useSurface();

afterEach(() => {
  // A fake clock left on would block the next test, whose `partsLoaded` waits for a real timeout.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// The frame's parts load on first use, the side menu once the browser is idle (the test DOM has no idle callbacks).
async function partsLoaded(): Promise<void> {
  // The delay comes first: the side menu's import starts only when it ends, and settling the
  // imports earlier would miss it.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, IDLE_FALLBACK_DELAY));
    await vi.dynamicImportSettled();
  });
}

async function drawPage(width: number, signedIn: boolean): Promise<PageServices> {
  const services = servePage(width);
  // The side panes wait for the services loaded after the first screen; here they are all in already.
  vi.spyOn(app, 'loadServices').mockResolvedValue();
  // Set before the mount, as the page reads the session when it mounts and when it picks a frame.
  services.session.open = signedIn;
  services.core.home = { covers: [] };
  surface.mount(<Page />);
  // Until the router has a screen the page draws only its spinner part, so a first navigation is
  // needed to get a frame.
  act(() => app.$router.go('wallView'));
  await partsLoaded();
  return services;
}

const has = (selector: string) => surface.root.querySelector(selector) !== null;

describe('Page frames', () => {
  it('shows a full-page spinner when the router takes a while to have a screen', async () => {
    // No screen is ever opened here, so the router stays unready. The first wait must end before
    // `SPINNER_DELAY`, and the second carries the page past it.
    servePage();
    surface.mount(<Page />);
    await partsLoaded();
    expect(has('.kumo-spinner')).toBe(false);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, SPINNER_DELAY));
      await vi.dynamicImportSettled();
    });
    expect(has('.kumo-spinner.kumo-fullscreen')).toBe(true);
    expect(has('.page')).toBe(false);
  });

  // The desktop frame needs both a session and a wide screen. A width of exactly 770 still gets
  // the phone frame.
  it.each([
    ['a phone signed in', 'phone', 390, true],
    ['a desktop signed out', 'phone', 1440, false],
    ['a screen exactly 770 wide, signed in', 'phone', 770, true],
    ['a desktop signed in', 'desktop', 1440, true],
  ])('on %s it draws the %s frame', async (_case, frame, width, signedIn) => {
    await drawPage(width, signedIn);
    expect(has('.kumo-drawer.menu')).toBe(true);
    expect(has('.page-phone > main > .kumo-router')).toBe(frame === 'phone');
    // The `+` signs also check the order: left bar, centre, right bar, each directly after the
    // other.
    expect(has('.page-desktop .sidebar-left + .page-centre + .sidebar-right')).toBe(frame === 'desktop');
    expect(has('aside[aria-label="Colonne de gauche"] ~ aside[aria-label="Colonne de droite"]')).toBe(
      frame === 'desktop',
    );
    expect(has('.page-desktop header.header')).toBe(frame === 'desktop');
    expect(has('.page-desktop .page-centre .kumo-router')).toBe(frame === 'desktop');
    expect(has('.page-desktop > .footer')).toBe(frame === 'desktop');
  });

  it('switches frames when a sign-in ends on the wall', async () => {
    const services = await drawPage(1440, false);
    // The flag alone redraws nothing; the navigation below makes the page choose its frame again.
    services.session.open = true;
    act(() => app.$router.go('newsListView'));
    await partsLoaded();
    expect(has('.page-desktop')).toBe(true);
  });
});

describe('Page scroll positions', () => {
  it('keeps the content block offset of the screen left on a phone', async () => {
    await drawPage(390, true);
    const content = document.body.appendChild(document.createElement('div'));
    content.className = 'kumo-content';
    content.scrollTop = 240;
    // Taken before navigating, since the offset is stored on the visit being left, not on the new
    // one.
    const left = app.$router.resolvedState!;
    act(() => app.$router.go('newsListView'));
    content.remove();
    expect(left.historyData[SCROLL_POSITION]).toBe(240);
  });

  it('on a desktop keeps the window offset and brings it back 100 ms after the back button', async () => {
    const services = await drawPage(1440, true);
    vi.useFakeTimers();
    const scrollTo = vi.spyOn(window, 'scrollTo');
    document.documentElement.scrollTop = 600;
    act(() => app.$router.go('newsListView'));
    wait(SCROLL_RESTORE_DELAY);
    expect(scrollTo).toHaveBeenLastCalledWith(0, 0);
    act(() => services.view.back());
    // At 99 ms only the earlier scroll to 0 has happened; the last millisecond brings back the 600
    // stored when the wall was left.
    wait(SCROLL_RESTORE_DELAY - 1);
    expect(scrollTo).toHaveBeenCalledTimes(1);
    wait(1);
    expect(scrollTo).toHaveBeenLastCalledWith(0, 600);
  });

  it('scrolls nothing on a phone', async () => {
    await drawPage(390, true);
    vi.useFakeTimers();
    const scrollTo = vi.spyOn(window, 'scrollTo');
    act(() => app.$router.go('newsListView'));
    // Twice the delay, so that a scroll set by mistake would have had time to run.
    wait(SCROLL_RESTORE_DELAY * 2);
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
