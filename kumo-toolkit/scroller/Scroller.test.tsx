/*
 * Draws Scroller on a test surface and checks when it gets its controller from $scroller. Mounting
 * before the service has loaded only registers a listener, and loadServices then triggers the
 * attachment; mounting afterwards attaches directly. Unmounting has to undo whichever of the two
 * has happened.
 */
import { app } from 'kumo-toolkit/bootstrap/Application';
import { useSurface } from 'kumo-toolkit/testing/surface';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Scroller } from './Scroller';
import { ScrollerService } from './ScrollerService';

const surface = useSurface();
const area = () => surface.root.querySelector<HTMLElement>('.kumo-scroll');

let load: ReturnType<typeof vi.fn<() => Promise<typeof ScrollerService>>>;

beforeEach(() => {
  // A new loader for each test keeps the call count at zero and the service unloaded until
  // loadServices.
  load = vi.fn(async () => ScrollerService);
  app.lazyService('$scroller', load);
});

describe('Scroller', () => {
  it('drawn before $scroller has loaded, scrolls natively, then takes its controller once it comes', async () => {
    surface.mount(<Scroller>text</Scroller>);
    expect(area()?.classList.contains('kumo-scroller')).toBe(false);
    expect(load).not.toHaveBeenCalled();
    await app.loadServices();
    expect(area()?.classList.contains('kumo-scroller')).toBe(true);
    // Kept because area() can no longer find the element once it is unmounted.
    const drawn = area();
    expect(app.$scroller.get(drawn)).toBeDefined();
    surface.unmount();
    expect([app.$scroller.get(drawn), drawn?.classList.contains('kumo-scroller')]).toEqual([undefined, false]);
  });

  it('drawn once $scroller is there, takes its controller at once', async () => {
    await app.loadServices();
    surface.mount(<Scroller direction="x">text</Scroller>);
    expect(app.$scroller.get(area())?.element).toBe(area());
  });

  it('removed before $scroller came, never attaches', async () => {
    surface.mount(<Scroller>text</Scroller>);
    const drawn = area();
    // Unmounting removes the listener, so the later load has nothing to attach.
    surface.unmount();
    await app.loadServices();
    expect([app.$scroller.get(drawn), drawn?.classList.contains('kumo-scroller')]).toEqual([undefined, false]);
  });
});
