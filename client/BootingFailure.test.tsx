/*
 * Drives the start-up failure screen through the page: what it says for a given failure, and when
 * it calls `onRetry`. A case mounts the screen with an error, a probe or neither, then clicks,
 * sends `online` or lets the probe answer. Mounting again over the same surface plays the part of
 * a start that failed again, or of the app taking the screen's place.
 */
import { useSurface } from 'kumo-toolkit/testing/surface';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OFFLINE_TEXT, OFFLINE_TITLE, SERVER_TITLE, STILL_OFFLINE, StartupFailure } from './BootingFailure';

const SERVER_TEXT = "Le serveur n'a pas pu être joint. Vérifiez votre connexion puis réessayez.";
const noAnswer = { status: 0 };

// A `navigator.onLine` left mocked at false would make the next cases offline before their probe
// is asked.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the start-up failure', () => {
  const surface = useSurface();
  const heading = () => surface.root.querySelector('h1')?.textContent;
  const button = () => surface.root.querySelector('button') as HTMLButtonElement;
  const said = () => surface.root.querySelector('[role="alert"]')?.textContent ?? '';

  // With neither error nor probe the cause falls back to the server, the one that shows `message`.
  it('says why the app could not start, and "Réessayer" starts it again', () => {
    const retry = vi.fn();
    surface.mount(<StartupFailure message={SERVER_TEXT} onRetry={retry} />);
    expect(said()).toContain(SERVER_TEXT);
    button().click();
    expect(retry).toHaveBeenCalledTimes(1);
  });

  // `onLine` false wins over the status: a 500 still reads as offline.
  it.each([
    ['no answer, the device offline', noAnswer, false, OFFLINE_TITLE],
    ['the device says it is offline', { status: 500 }, false, OFFLINE_TITLE],
    ['a server fault', { status: 502 }, true, SERVER_TITLE],
    ['a time-out', { status: -1 }, true, SERVER_TITLE],
  ])('%s: %s', (_case, error, onLine, title) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine);
    surface.mount(<StartupFailure message={SERVER_TEXT} onRetry={() => {}} error={error} />);
    expect(heading()).toBe(title);
    expect(said()).toContain(title === OFFLINE_TITLE ? OFFLINE_TEXT : SERVER_TEXT);
    expect(button().textContent).toBe('Réessayer');
  });

  it.each([
    [false, OFFLINE_TITLE],
    [true, SERVER_TITLE],
  ])('for a call that got no answer at all, a probe decides (server reachable: %s)', async (reachable, title) => {
    // Holds the promise's `resolve`, so the test chooses when the probe ends.
    let answer: (reachable: boolean) => void = () => {};
    const probe = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    surface.mount(<StartupFailure message={SERVER_TEXT} onRetry={() => {}} error={noAnswer} probe={probe} />);
    // Nothing that might turn out wrong is said while the probe runs.
    expect([heading(), surface.root.firstElementChild?.getAttribute('aria-busy')]).toEqual([undefined, 'true']);
    // The asynchronous `act` lets the probe's `then` run and its redraw finish before the title is
    // read.
    await act(async () => {
      answer(reachable);
    });
    expect(heading()).toBe(title);
    expect(probe).toHaveBeenCalledTimes(1);
  });

  it('tries again by itself when the browser says the network is back, once per attempt', () => {
    const retry = vi.fn();
    surface.mount(<StartupFailure message={SERVER_TEXT} onRetry={retry} error={noAnswer} />);
    // Both events come before any redraw, so the state cannot stop the second one yet: the
    // `attempting` field does.
    act(() => {
      window.dispatchEvent(new Event('online'));
      window.dispatchEvent(new Event('online'));
    });
    // `aria-disabled` does not block clicks as `disabled` would, so this one reaches `retry` and
    // is turned away there.
    button().click();
    expect(retry).toHaveBeenCalledTimes(1);
    expect(button().getAttribute('aria-disabled')).toBe('true');
  });

  it('after an attempt that failed again, says so and may be tried again', () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const retry = vi.fn();
    surface.mount(<StartupFailure message={SERVER_TEXT} onRetry={retry} error={noAnswer} />);
    act(() => button().click());
    // Equal values but a new props object, which the screen takes as the attempt's failure:
    // `failedAttempts` goes from 0 to 1 and the button is freed.
    surface.mount(<StartupFailure message={SERVER_TEXT} onRetry={retry} error={noAnswer} />);
    expect(said()).toContain(STILL_OFFLINE);
    expect(button().getAttribute('aria-disabled')).toBeNull();
    act(() => button().click());
    expect(retry).toHaveBeenCalledTimes(2);
  });

  it('stops listening to the network once the app started, and a late probe draws nothing', async () => {
    const added = vi.spyOn(window, 'addEventListener');
    const removed = vi.spyOn(window, 'removeEventListener');
    let answer: (reachable: boolean) => void = () => {};
    const retry = vi.fn();
    const probe = () => new Promise<boolean>((resolve) => (answer = resolve));
    surface.mount(<StartupFailure message={SERVER_TEXT} onRetry={retry} probe={probe} />);
    // Unmounts the screen while its probe is pending: the probe holds ticket 1, the counter moves
    // to 2, and the late answer is dropped.
    surface.mount(<p>mur</p>);
    await act(async () => {
      answer(false);
    });
    act(() => {
      window.dispatchEvent(new Event('online'));
    });
    expect(retry).not.toHaveBeenCalled();
    // Removal works with the very function that was added, so the two calls are compared by
    // reference.
    const online = added.mock.calls.find(([type]) => type === 'online')?.[1];
    expect(removed.mock.calls.some(([type, listener]) => type === 'online' && listener === online)).toBe(true);
    expect(surface.root.textContent).toBe('mur');
  });
});
