import { app } from 'kumo-toolkit/bootstrap/Application';
import { standIn } from 'kumo-toolkit/testing/services';
import { useSurface } from 'kumo-toolkit/testing/surface';
import { act } from 'preact/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AttachmentRecord } from '../../api/korrido/records';
import { node, serveContent, tap } from '../NodeList/testing';
import { NodePhotoView } from './NodePhotoView';
import { NodeVideoView, posterAddress } from './NodeVideoView';
import { NodeViewMode } from './NodeViewMode';

const display = vi.fn();
beforeEach(() => {
  display.mockReset();
  serveContent({ member: { uid: 7 } });
  // The expected picture addresses take their origin from apiUrl and drop its /administration/api
  // path.
  app.configure({ apiUrl: 'https://s.example/administration/api' });
  standIn('$pictureDisplayDialog', { show: display });
});
const surface = useSurface({ fakeTimers: true });
const find = (selector: string) => surface.root.querySelector<HTMLElement>(selector);
const shown = () => find('.browsing-box img')?.getAttribute('src');
/**
 * Lists the controls present, so an expected ['.next'] also asserts that the other one is absent.
 */
const controls = () => ['.previous', '.next'].filter((selector) => find(`.browsing-box ${selector}`));

/**
 * fid counts from 1 while the index counts from 0. The second picture has an empty description, so
 * that browsing meets a picture without a caption.
 */
const pictures = (count: number): AttachmentRecord[] =>
  Array.from({ length: count }, (_, index) => ({
    fid: index + 1,
    url: `/files/salon-${index + 1}.jpg`,
    description: index === 1 ? '' : `<p>Vue ${index + 1}</p>`,
  }));
const album = (count: number) => node(70, { type: 'photo', title: 'Salon', attachments: pictures(count) });

describe('NodePhotoView browsing box', () => {
  it('shows neither control for one picture', () => {
    surface.mount(<NodePhotoView node={album(1)} mode={NodeViewMode.teaser} />);
    expect(controls()).toEqual([]);
  });

  it('browses three pictures with their captions, next only at the first, previous only at the last', () => {
    surface.mount(<NodePhotoView node={album(3)} mode={NodeViewMode.teaser} />);
    // Each step holds the address, the controls and the caption at that moment. Going 1, 2, 3 and
    // back to 2 passes both ends and the middle; undefined stands for picture 2, whose empty
    // description draws no caption element.
    const steps: [string | null | undefined, string[], string | undefined][] = [];
    const note = () => steps.push([shown(), controls(), find('.description-photo-specific')?.textContent]);
    note();
    tap(find('.next'));
    note();
    tap(find('.next'));
    note();
    tap(find('.previous'));
    note();
    expect(steps).toEqual([
      ['https://s.example/files/salon-1.jpg', ['.next'], 'Vue 1'],
      ['https://s.example/files/salon-2.jpg', ['.previous', '.next'], undefined],
      ['https://s.example/files/salon-3.jpg', ['.previous'], 'Vue 3'],
      ['https://s.example/files/salon-2.jpg', ['.previous', '.next'], undefined],
    ]);
  });

  it('opens the display on the picture shown', () => {
    surface.mount(<NodePhotoView node={album(3)} mode={NodeViewMode.teaser} />);
    // Moves off index 0 first, so that the expected index 1 can't come from a default.
    tap(find('.next'));
    tap(find('.browsing-picture'));
    expect(display).toHaveBeenCalledWith({ album: pictures(3), name: 'Salon', index: 1 });
  });

  it('still browses past a picture whose file is missing, shown as a placeholder', () => {
    surface.mount(<NodePhotoView node={album(3)} mode={NodeViewMode.teaser} />);
    // The image's error event is dispatched by hand, inside act so that the redraw is done before
    // the next line reads the DOM.
    act(() => {
      find('.browsing-box img')!.dispatchEvent(new Event('error'));
    });
    expect(find('.browsing-picture.missing .picture-placeholder')).not.toBeNull();
    tap(find('.next'));
    expect(shown()).toBe('https://s.example/files/salon-2.jpg');
    // Coming back to picture 1 must show the placeholder again, without a second error event.
    tap(find('.previous'));
    expect(find('.browsing-picture.missing')).not.toBeNull();
  });

  it('draws the full form with a thumbnail per picture that opens the display there, and no browsing box', () => {
    surface.mount(<NodePhotoView node={album(3)} mode={NodeViewMode.full} />);
    expect(find('.browsing-box')).toBeNull();
    expect(find('.downloads')).toBeNull();
    const thumbnails = [...surface.root.querySelectorAll<HTMLElement>('.thumbnails .thumbnail')];
    expect(thumbnails.map((thumbnail) => thumbnail.querySelector('img')?.getAttribute('src'))).toEqual(
      pictures(3).map((picture) => `https://s.example${picture.url}`),
    );
    // The third thumbnail opens the album at index 2, although nothing was browsed before.
    tap(thumbnails[2]);
    expect(display).toHaveBeenCalledWith({ album: pictures(3), name: 'Salon', index: 2 });
  });

  it('refuses a picture address of another scheme, showing the placeholder', () => {
    const hostile = node(71, { type: 'photo', title: 'X', attachments: [{ url: 'javascript:alert(1)' }] });
    surface.mount(<NodePhotoView node={hostile} mode={NodeViewMode.teaser} />);
    expect(find('.browsing-box img')).toBeNull();
    expect(find('.browsing-picture.missing')).not.toBeNull();
  });
});

describe('NodeVideoView', () => {
  // Only the .mp4 that ends the path becomes .jpg: in the second row the one inside the query
  // stays, and a .webm address comes back unchanged.
  it.each([
    ['/files/essai.mp4', '/files/essai.jpg'],
    ['/files/essai.mp4?v=2.mp4', '/files/essai.jpg?v=2.mp4'],
    ['/files/essai.webm', '/files/essai.webm'],
  ])('takes the poster of %s at %s', (url, poster) => {
    expect(posterAddress(url)).toBe(poster);
  });

  it('shows the poster in lists and the player in full form', () => {
    const video = node(80, { type: 'video', title: 'Essai', attachments: [{ fid: 5, url: '/files/essai.mp4' }] });
    surface.mount(<NodeVideoView node={video} mode={NodeViewMode.teaser} />);
    expect(find('.video-poster img')?.getAttribute('src')).toBe('https://s.example/files/essai.jpg');
    expect(find('video')).toBeNull();
    // The spread gives the second mount a new record object with the same fields; what differs is
    // the mode.
    surface.mount(<NodeVideoView node={{ ...video }} mode={NodeViewMode.full} />);
    const player = find('video') as HTMLVideoElement;
    expect(player.hasAttribute('controls')).toBe(true);
    expect(player.hasAttribute('autoplay')).toBe(true);
    expect(player.querySelector('source')?.getAttribute('src')).toBe('https://s.example/files/essai.mp4');
    expect(player.querySelector('source')?.getAttribute('type')).toBe('video/mp4');
    expect(find('.downloads')).not.toBeNull();
  });
});
