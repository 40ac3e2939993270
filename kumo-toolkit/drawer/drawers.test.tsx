/*
 * Takes both drawers through the same scenarios, then checks where their closing differs and how
 * the focus moves. Before each test a fake device is put in place and the overlay and drawer
 * services are registered; `draw` then mounts a drawer, lets it measure itself and returns the
 * instance with its block. Time is simulated: a test acts, lets the 250 ms of a movement pass with
 * `wait`, then reads the active state, the position and the overlay. An expectation placed before
 * that wait checks what must already hold when the movement starts.
 */
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../bootstrap/Application';
import { screenSpecification } from '../device/screenSpec';
import { OverlayService } from '../overlay/OverlayService';
import { FakeDevice } from '../popup/testing';
import { ready, standIn } from '../testing/services';
import { useSurface, wait } from '../testing/surface';
import { mountAndUnmount } from '../view/testing';
import type { AbstractDrawer } from './AbstractDrawer';
import { DrawerService } from './DrawerService';
import { LeftDrawer } from './LeftDrawer';
import { RightDrawer } from './RightDrawer';

/**
 * The measured width decides the hidden positions: at position 0 the left drawer lies at 0 - 300 =
 * -300 and the right one at 300 - 0 = 300. Fully open, at position 300, both come to 0.
 */
const WIDTH = 300;
/**
 * Read while the module loads, before the first `beforeEach` replaces the method, so that
 * `afterEach` has the genuine one to put back.
 */
const realAnimate = Element.prototype.animate;
let device: FakeDevice;

beforeEach(() => {
  device = new FakeDevice();
  standIn('$device', device);
  app.service('$overlay', OverlayService);
  app.service('$drawer', DrawerService);
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(WIDTH);
  // The animation engine's frames are the browser tests' business: here the state 250 ms later is.
  Object.defineProperty(Element.prototype, 'animate', { value: undefined, configurable: true, writable: true });
});

afterEach(() => {
  Object.defineProperty(Element.prototype, 'animate', { value: realAnimate, configurable: true, writable: true });
});

const surface = useSurface({ fakeTimers: true });

type Kind = typeof LeftDrawer | typeof RightDrawer;

/**
 * Mounts one drawer and returns its instance and block. `props` is spread after `className`, so a
 * test may replace the class too. The instance arrives through the ref callback, an assignment the
 * type checker does not follow: it still takes `drawer` for null, hence the cast through
 * `unknown`.
 */
function draw(Drawer: Kind, props: Record<string, unknown> = {}) {
  let drawer: AbstractDrawer | null = null;
  surface.mount(
    <Drawer
      ref={(instance: AbstractDrawer | null) => {
        drawer = instance;
      }}
      className="menu"
      {...props}
    >
      <p>contenu</p>
    </Drawer>,
  );
  // Measured on the next frame.
  wait(20);
  const block = surface.root.querySelector('.kumo-drawer') as HTMLElement;
  return { drawer: drawer as unknown as AbstractDrawer, block };
}

const translation = (block: HTMLElement) => block.style.transform;
const overlay = () => app.$overlay.element;

describe.each([
  ['LeftDrawer', LeftDrawer, 'translateX(0px)', 'translateX(-300px)'],
  ['RightDrawer', RightDrawer, 'translateX(0px)', 'translateX(300px)'],
] as const)('%s', (_name, Drawer, shown, hidden) => {
  it('draws the drawer block with the caller class, the children and the handle', () => {
    const { block } = draw(Drawer);
    expect(block.classList).toContain('kumo-drawer');
    expect(block.classList).toContain('kumo-layout-vertical-stack');
    expect(block.classList).toContain('menu');
    expect(block.querySelector('p')?.textContent).toBe('contenu');
    expect((block.querySelector('.handle') as HTMLElement).style.width).toBe('10px');
  });

  it('is a named region of the page when given a label, a plain block otherwise', () => {
    const { block } = draw(Drawer, { label: 'Menu' });
    expect([block.getAttribute('role'), block.getAttribute('aria-label')]).toEqual(['region', 'Menu']);
    // The labelled drawer has to go first, as `draw` takes the first block it finds under the
    // root.
    surface.unmount();
    expect(draw(Drawer).block.hasAttribute('role')).toBe(false);
  });

  it('slides out, dims the screen and becomes active at the end of the 250 ms opening', () => {
    const { drawer, block } = draw(Drawer);
    act(() => drawer.toggle());
    // Opening has two moments: the overlay comes on at once, while the drawer counts as active
    // only when the movement has ended.
    expect(drawer.isActive()).toBe(false);
    expect(overlay().classList).toContain('active');
    wait(250);
    expect(drawer.isActive()).toBe(true);
    expect(translation(block)).toBe(shown);
    expect(block.classList).toContain('active');
    expect(app.$drawer.hasActive()).toBe(true);
  });

  it('slides back, clears the screen and says so when toggled again', () => {
    const { drawer, block } = draw(Drawer);
    act(() => drawer.expand());
    wait(250);
    const closing = vi.fn();
    // Listening starts after the opening, so the call checked below can only come from the second
    // toggle.
    app.$drawer.addListener({ paneClose: closing });
    act(() => drawer.toggle());
    expect(closing).toHaveBeenCalledWith(drawer);
    expect(overlay().classList).not.toContain('active');
    wait(250);
    expect(drawer.isActive()).toBe(false);
    expect(translation(block)).toBe(hidden);
    expect(block.classList).not.toContain('shown');
  });

  it('closes with a tap on the overlay, unless asked not to', () => {
    const first = draw(Drawer);
    act(() => first.drawer.expand());
    wait(250);
    act(() => overlay().click());
    wait(250);
    expect(first.drawer.isActive()).toBe(false);

    const second = draw(Drawer, { closeWithOverlay: false });
    act(() => second.drawer.expand());
    wait(250);
    // Calls the drawer's own handler, so the refusal is shown to come from `closeWithOverlay` and
    // not from a tap that never arrived.
    act(() => second.drawer.overlayClick());
    wait(250);
    expect(second.drawer.isActive()).toBe(true);
  });

  it('is closed by $drawer.close, which leaves hidden drawers alone', () => {
    const { drawer } = draw(Drawer);
    const closing = vi.fn();
    app.$drawer.addListener({ paneClose: closing });
    act(() => app.$drawer.close());
    // `close` reaches the hidden drawer as well, since it retracts every registered one; a hidden
    // one must not announce a closing. The single call counted at the end therefore belongs to the
    // open drawer.
    expect(closing).not.toHaveBeenCalled();
    act(() => drawer.expand());
    wait(250);
    act(() => app.$drawer.close());
    wait(250);
    expect(drawer.isActive()).toBe(false);
    expect(closing).toHaveBeenCalledTimes(1);
  });

  it('closes when the screen changes size', () => {
    const { drawer, block } = draw(Drawer);
    act(() => drawer.expand());
    wait(250);
    act(() => device.forEachListener('deviceScreenSpecificationChanged', screenSpecification(800, 600)));
    // Needed for the left drawer, which closes with the animation; the right one is already in
    // place.
    wait(250);
    expect(drawer.isActive()).toBe(false);
    expect(translation(block)).toBe(hidden);
    expect(overlay().classList).not.toContain('active');
  });

  it('leaves no listener and no timer behind', () => {
    const senders = { $drawer: app.$drawer, $device: device, $overlay: ready('$overlay') };
    const report = mountAndUnmount(<Drawer />, senders, () => wait(20));
    expect(report.after).toEqual(report.before);
    // Equal counts before and after would also hold for a drawer that never listened, so this
    // checks that exactly one device listener is added while it is mounted.
    expect(report.open.$device).toBe(report.before.$device + 1);
  });
});

describe('LeftDrawer', () => {
  it('is no longer active from the start of its closing', () => {
    const { drawer } = draw(LeftDrawer);
    act(() => drawer.expand());
    wait(250);
    act(() => drawer.retract());
    // Read with no wait in between: the left drawer drops its active state before the closing
    // movement, unlike the right one.
    expect(drawer.isActive()).toBe(false);
  });

  it('opens by itself one second after creation when expanded', () => {
    const { drawer } = draw(LeftDrawer, { expanded: true });
    // `draw` has already used 20 ms, so this stops at 920 ms, short of the 1000 ms delay. The next
    // wait leads to 1270 ms, past the delay and the 250 ms opening that follows it.
    wait(900);
    expect(overlay().classList).not.toContain('active');
    wait(100 + 250);
    expect(drawer.isActive()).toBe(true);
  });
});

describe('RightDrawer', () => {
  it('stays active until the end of its closing, then is hidden at once on a change of screen size', () => {
    const { drawer, block } = draw(RightDrawer);
    act(() => drawer.expand());
    wait(250);
    act(() => drawer.retract());
    // The right drawer keeps the common closing, which clears the active state only at its end.
    expect(drawer.isActive()).toBe(true);
    wait(250);
    act(() => drawer.expand());
    wait(250);
    act(() => device.forEachListener('deviceScreenSpecificationChanged', screenSpecification(800, 600)));
    // No wait here either: a change of screen size puts the right drawer at position 0 directly,
    // which is 300 px to the right.
    expect(drawer.isActive()).toBe(false);
    expect(translation(block)).toBe('translateX(300px)');
  });
});

describe('drawer focus', () => {
  it('takes the focus once open, closes on Escape and gives the focus back', () => {
    // The button must be in the document to take the focus, and it stands outside the drawer so
    // that the return of the focus can be seen.
    const opener = document.body.appendChild(document.createElement('button'));
    opener.focus();
    let drawer: AbstractDrawer | null = null;
    surface.mount(
      <LeftDrawer
        ref={(instance: AbstractDrawer | null) => {
          drawer = instance;
        }}
      >
        <button type="button">Fermer</button>
      </LeftDrawer>,
    );
    wait(20);
    const opened = drawer as unknown as AbstractDrawer;
    act(() => opened.expand());
    wait(250);
    expect(document.activeElement?.textContent).toBe('Fermer');
    act(() => {
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    });
    // Holds straight after the key because this is a left drawer; the focus too is back before the
    // closing movement has run.
    expect(opened.isActive()).toBe(false);
    expect(document.activeElement).toBe(opener);
    // Added to the body by hand, outside the mounted surface, so the test removes it itself.
    opener.remove();
  });
});
