/*
 * Drives the gallery through the real document: pictures go into a track, `show` builds the layer,
 * and the helpers query that layer and click its buttons. The selected picture is recognised by
 * its inline style, where the service puts its address. The layer is looked up afresh at each
 * step, so it can also be found absent after closing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ZoomService } from './ZoomService';

const picture = (src: string) => Object.assign(document.createElement('img'), { src, alt: src });
const layer = () => document.querySelector('.kumo-galery');
const selected = () => layer()?.querySelector('.images .selected')?.getAttribute('style');
const tap = (name: string) => layer()!.querySelector<HTMLButtonElement>(`.container > .${name}`)!.click();

// Each test makes its own service, and a service closes only the layer it opened, so a leftover
// layer would be found by the next test's `layer()`.
afterEach(() => layer()?.remove());

describe('ZoomService', () => {
  it('opens a track on the picture given and wraps around with left and right', () => {
    const gallery = new ZoomService();
    const pictures = ['https://s.example/1.jpg', 'https://s.example/2.jpg', 'https://s.example/3.jpg'].map(picture);
    for (const each of pictures) gallery.add('salon', each);
    gallery.add('other', picture('https://s.example/x.jpg'));
    gallery.show('salon', pictures[2]);
    expect(layer()!.querySelectorAll('.images .image')).toHaveLength(3);
    const seen = [selected()];
    tap('right');
    seen.push(selected());
    tap('left');
    tap('left');
    seen.push(selected());
    // From index 2, right gives 3 % 3 = 0, so 1.jpg; the first left wraps back to index 2
    // unrecorded and the second reaches index 1, 2.jpg.
    expect(seen.map((style) => style?.match(/\d\.jpg/)?.[0])).toEqual(['3.jpg', '1.jpg', '2.jpg']);
    tap('close');
    expect(layer()).toBeNull();
  });

  it('offers no left or right for a single picture', () => {
    const gallery = new ZoomService();
    const only = picture('https://s.example/1.jpg');
    gallery.add('one', only);
    gallery.show('one', only);
    expect(layer()!.querySelector('.left, .right')).toBeNull();
    expect(layer()!.querySelector('.close')).not.toBeNull();
  });

  it('leaves out a picture source of another scheme', () => {
    const gallery = new ZoomService();
    const hostile = picture('javascript:alert(1)');
    gallery.add('x', hostile);
    gallery.show('x', hostile);
    // An item whose source was refused has no style attribute, so null is turned into an empty
    // text before the check.
    expect(layer()!.querySelector('.image')?.getAttribute('style') ?? '').not.toContain('javascript');
  });
});
