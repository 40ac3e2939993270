// The picture gallery: named tracks of picture elements, shown one at a time over the page.
import { safeUrl } from '../html/safeUrl';
import './zoom.css';

/** What `$gallery` offers. */
export interface Gallery {
  /** Appends `picture` to the track `name`, creating the track when needed. */
  add(name: string, picture: HTMLImageElement): void;
  /** Opens the gallery on the track `name` with `picture` selected. */
  show(name: string, picture: HTMLImageElement): void;
}

/**
 * Tracks outlive the overlay: `add` only records elements, and `show` rebuilds the overlay from
 * the track, so a picture added while it is open appears at the next `show`.
 */
export class ZoomService implements Gallery {
  private readonly tracks = new Map<string, HTMLImageElement[]>();
  private layer?: HTMLElement;

  add(name: string, picture: HTMLImageElement): void {
    const track = this.tracks.get(name);
    if (track) track.push(picture);
    else this.tracks.set(name, [picture]);
  }

  show(name: string, picture: HTMLImageElement): void {
    // Without this, a second `show` would overwrite `layer` and leave the earlier overlay in the
    // page.
    this.close();
    const track = this.tracks.get(name) ?? [];
    const layer = document.createElement('div');
    layer.className = 'kumo-galery';
    const container = layer.appendChild(document.createElement('div'));
    container.className = 'container';
    const images = document.createElement('div');
    images.className = 'images';
    const items = track.map((image) => {
      const item = images.appendChild(document.createElement('div'));
      item.className = 'image';
      item.setAttribute('role', 'img');
      item.setAttribute('aria-label', image.alt);
      // `currentSrc` is empty until the browser has picked a source, hence `src`. An item without
      // a usable address stays in the list, so item and track indexes match.
      const source = safeUrl(image.currentSrc || image.src);
      // A bare quote would end the CSS string early: a"b is written a\"b.
      if (source) item.style.backgroundImage = `url("${source.replace(/["\\]/g, '\\$&')}")`;
      return item;
    });
    // A picture absent from the track gives -1, raised to 0, the first item.
    let selected = Math.max(0, track.indexOf(picture));
    const select = (index: number) => {
      items[selected]?.classList.remove('selected');
      // Adding the length wraps leftwards too: with 3 items, left from 0 gives (-1 + 3) % 3 = 2,
      // and right from 2 gives 0. An empty track gives NaN, which the optional chaining tolerates.
      selected = (index + items.length) % items.length;
      items[selected]?.classList.add('selected');
    };
    if (track.length > 1) {
      container.appendChild(control('left', 'Image précédente', () => select(selected - 1)));
      container.appendChild(control('right', 'Image suivante', () => select(selected + 1)));
    }
    container.appendChild(control('close', 'Fermer', () => this.close()));
    container.appendChild(images);
    select(selected);
    (document.querySelector('.kumo-tk') ?? document.body).appendChild(layer);
    this.layer = layer;
  }

  /** Whether the gallery is shown. */
  visible(): boolean {
    return this.layer !== undefined;
  }

  /** Takes the gallery away, if open. */
  close(): void {
    this.layer?.remove();
    this.layer = undefined;
  }
}

function control(name: string, label: string, onTap: () => void): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = name;
  button.setAttribute('aria-label', label);
  button.addEventListener('click', onTap);
  return button;
}

declare module '../bootstrap/Application' {
  interface LazyServices {
    $gallery: ZoomService;
  }
}
