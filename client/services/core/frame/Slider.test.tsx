/*
 * Checks which cover `Slider` shows as time passes, and that its timer ends with it. The surface
 * runs on fake timers, so `wait` moves the interval without real delay and `active` reads the
 * result from the page.
 */
import { useSurface, wait } from 'kumo-toolkit/testing/surface';
import { mountAndUnmount } from 'kumo-toolkit/view/testing';
import { describe, expect, it } from 'vitest';
import { SLIDE_INTERVAL, Slider } from './Slider';

const surface = useSurface({ fakeTimers: true });

/**
 * Hands back a list rather than one address, so that two active slides at once, or none, would
 * show in the comparison.
 */
function active(): string[] {
  return [...surface.root.querySelectorAll('.slider > .slide.active > img.background')].map(
    (image) => (image as HTMLImageElement).getAttribute('src') ?? '',
  );
}

describe('Slider', () => {
  it('moves to the next cover every 3 seconds and back to the first after the last', () => {
    surface.mount(<Slider images={['a.jpg', 'b.jpg', 'c.jpg']} />);
    const seen = [active()];
    // Three steps over three covers: positions 1, 2, then 0 again.
    for (let step = 0; step < 3; step++) {
      wait(SLIDE_INTERVAL);
      seen.push(active());
    }
    expect(seen).toEqual([['a.jpg'], ['b.jpg'], ['c.jpg'], ['a.jpg']]);
  });

  // With one cover or none the next position is already past the end, so the index stays 0; with
  // none there is no slide to mark.
  it.each([
    [['a.jpg'], ['a.jpg']],
    [[], []],
  ])('with covers %j keeps showing %j', (images, shown) => {
    surface.mount(<Slider images={images} />);
    wait(SLIDE_INTERVAL * 2);
    expect(active()).toEqual(shown);
    expect(surface.root.querySelectorAll('.slide')).toHaveLength(images.length);
  });

  it('stops its timer when taken down', () => {
    const report = mountAndUnmount(<Slider images={['a.jpg', 'b.jpg']} />, {});
    // Exactly one timer more while mounted, and the counts of before once it is taken down.
    expect(report.open.timers).toBe(report.before.timers + 1);
    expect(report.after).toEqual(report.before);
  });
});
