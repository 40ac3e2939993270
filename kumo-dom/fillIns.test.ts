/*
 * Runs `installFillIns` on plain objects that play the window, so that each missing or prefixed
 * facility can be set up alone without touching the real one. `bareWindow` builds such an object
 * and the tests then call what was installed on it. The last test covers `pickName`, which chooses
 * an event name by the style properties present.
 */
import { describe, expect, it, vi } from 'vitest';
import { installFillIns } from './fillIns';
import { pickName } from './platform';

/**
 * The timers are needed because the fallback frame calls `win.setTimeout`. Entries of `extra`
 * replace the defaults of the same name.
 */
function bareWindow(extra: Record<string, any> = {}): Record<string, any> {
  return { setTimeout, clearTimeout, navigator: {}, ...extra };
}

describe('fill-ins', () => {
  it('takes prefixed animation frames, else falls back on a timer', () => {
    const prefixed = vi.fn(() => 7);
    const win = bareWindow({ webkitRequestAnimationFrame: prefixed });
    installFillIns(win);
    expect(win.requestAnimationFrame(() => {})).toBe(7);

    vi.useFakeTimers();
    // Built after the fake timers are switched on: the object keeps the timer functions it is
    // given, and real ones would ignore `advanceTimersByTime`.
    const plain = bareWindow({ setTimeout, clearTimeout });
    installFillIns(plain);
    const frame = vi.fn();
    plain.requestAnimationFrame(frame);
    vi.advanceTimersByTime(16);
    expect(frame).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  // The legacy function takes its success callback as second argument; the promise must resolve
  // with what that callback receives.
  it('offers the promise form of camera access over the legacy one', async () => {
    const stream = { id: 's' };
    const legacy = vi.fn((_constraints, resolve: (value: unknown) => void) => resolve(stream));
    const win = bareWindow({ navigator: { webkitGetUserMedia: legacy } });
    installFillIns(win);
    await expect(win.navigator.mediaDevices.getUserMedia({ video: true })).resolves.toBe(stream);
    expect(typeof win.navigator.getUserMedia).toBe('function');
  });

  it('stops every track of a media stream, and fills URL and selector matching', () => {
    class MediaStream {
      tracks = [{ stop: vi.fn() }, { stop: vi.fn() }];
      getTracks() {
        return this.tracks;
      }
    }
    // Hides the DOM's own `Element` inside this test, so the prefixed method lands on a throwaway
    // prototype.
    class Element {}
    const webkitURL = { createObjectURL: vi.fn() };
    (Element.prototype as any).webkitMatchesSelector = () => true;
    const win = bareWindow({ MediaStream, webkitURL, Element, NodeList: class {} });
    installFillIns(win);
    const stream = new MediaStream() as MediaStream & { stop(): void };
    stream.stop();
    expect(stream.tracks.every((track) => track.stop.mock.calls.length === 1)).toBe(true);
    expect(win.URL).toBe(webkitURL);
    expect((new Element() as any).matches('x')).toBe(true);
    expect(typeof win.NodeList.prototype.forEach).toBe('function');
  });

  // The prefixed variant is there as a lure: the check by identity shows the original is neither
  // replaced nor bound anew.
  it('leaves alone what the platform has', () => {
    const requestAnimationFrame = vi.fn();
    const win = bareWindow({ requestAnimationFrame, webkitRequestAnimationFrame: vi.fn() });
    installFillIns(win);
    expect(win.requestAnimationFrame).toBe(requestAnimationFrame);
  });

  // Presence of the property decides, even with an empty value, and the order of the list settles
  // a tie.
  it('picks the first platform name the style knows', () => {
    const names: [string, string][] = [
      ['transition', 'transitionend'],
      ['WebkitTransition', 'webkitTransitionEnd'],
    ];
    expect(pickName({ WebkitTransition: '' }, names)).toBe('webkitTransitionEnd');
    expect(pickName({ transition: '', WebkitTransition: '' }, names)).toBe('transitionend');
  });
});
