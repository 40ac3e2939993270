/*
 * Checks the lifetime of the block that `useSurface` gives each test, and that `wait` draws what
 * timers change. A probe component and a file-level hook write to one shared list of events, which
 * shows the order of teardown. Some tests read what the one before them left behind, so they must
 * run together and in the order written.
 */
import { Component } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useSurface, wait } from './surface';

/**
 * Filled across tests and emptied by hand, with `length = 0`, where a test needs a fresh start.
 */
const events: string[] = [];

/**
 * Shows "avant", then the `later` text after 100 ms if one is given. On unmounting it notes which
 * clock was on at that moment.
 */
class Probe extends Component<{ later?: string }, { text: string }> {
  state = { text: 'avant' };
  timer?: ReturnType<typeof setTimeout>;
  componentDidMount() {
    if (this.props.later) this.timer = setTimeout(() => this.setState({ text: this.props.later! }), 100);
  }
  componentWillUnmount() {
    clearTimeout(this.timer);
    events.push(vi.isFakeTimers() ? 'unmounted on fake timers' : 'unmounted');
  }
  render() {
    return <p class="probe">{this.state.text}</p>;
  }
}

// Registered before `useSurface`, yet expected to run after the surface's own hook: after-hooks
// run last registered first.
afterEach(() => {
  events.push(vi.isFakeTimers() ? 'file afterEach on fake timers' : 'file afterEach');
  vi.useRealTimers();
});

const surface = useSurface();
let previous: HTMLElement | undefined;

describe('useSurface', () => {
  it('draws in a block attached to the page', () => {
    surface.mount(<Probe />);
    expect(surface.root.isConnected).toBe(true);
    expect(surface.root.querySelector('.probe')!.textContent).toBe('avant');
    previous = surface.root;
  });

  it("took the last drawing down before the file's own hooks ran, and gives a fresh, empty block", () => {
    // Both entries come from the teardown of the previous test; this one has drawn nothing.
    expect(events).toEqual(['unmounted', 'file afterEach']);
    expect(previous!.isConnected).toBe(false);
    expect(surface.root).not.toBe(previous);
    expect(surface.root.childNodes).toHaveLength(0);
  });

  it('unmount takes the drawing down at once', () => {
    events.length = 0;
    surface.mount(<Probe />);
    surface.unmount();
    expect(events).toEqual(['unmounted']);
    expect(surface.root.querySelector('.probe')).toBeNull();
  });
});

describe('wait', () => {
  it('moves the fake clock on and draws what the timers changed', () => {
    vi.useFakeTimers();
    surface.mount(<Probe later="après" />);
    // 99 ms is one short of the probe's delay, so the text must not have changed; the next 1 ms
    // reaches 100.
    wait(99);
    expect(surface.root.textContent).toBe('avant');
    wait(1);
    expect(surface.root.textContent).toBe('après');
  });
});

describe('a surface with fake timers', () => {
  const timed = useSurface({ fakeTimers: true });

  it('runs the test on fake timers', () => {
    expect(vi.isFakeTimers()).toBe(true);
    timed.mount(<Probe later="après" />);
    expect(vi.getTimerCount()).toBe(1);
    // Leaves the list empty, so that the next test sees only the events of this test's teardown.
    events.length = 0;
  });

  it('took the drawing down while they were still on, and gave the real ones back before the file hooks ran', () => {
    // The second entry lacks "on fake timers": the real clock was already back when the file's
    // hook ran.
    expect(events).toEqual(['unmounted on fake timers', 'file afterEach']);
  });
});
