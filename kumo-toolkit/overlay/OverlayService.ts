// The dimming layer under the top popup and under open drawers.
import { animate } from 'kumo-dom/animation';
import { Observable } from 'kumo-tools/source/library/classes/Observable';
import './overlay.css';

/** What `$overlay` offers. */
export interface Overlay {
  /** Dims the screen, by animation when asked. */
  show(animated?: boolean): void;
  /** Clears the screen, by animation when asked. */
  hide(animated?: boolean): void;
  /** Sets the dimming level, from 0 (none) to 1 (full). */
  opacity(level: number): void;
}

export interface OverlayNotifications {
  overlayClick: [];
}

/** The darkest the overlay gets: level 1 is half-opaque black. */
const fullOpacity = 0.5;

export class OverlayService extends Observable<OverlayNotifications> implements Overlay {
  private block?: HTMLElement;
  private animation?: Animation;

  /** The overlay's element, created and appended to the page body on first use. */
  get element(): HTMLElement {
    if (!this.block) {
      const block = document.createElement('div');
      block.className = 'kumo-overlay';
      block.addEventListener('click', this.onClick);
      document.body.appendChild(block);
      this.block = block;
    }
    return this.block;
  }

  /** Dims the screen; animated, it fades in. */
  show(animated = false): void {
    if (!animated) {
      this.opacity(1);
      return;
    }
    this.fadeTo(fullOpacity);
    this.element.classList.add('active');
  }

  /** Clears the screen; animated, it fades out. */
  hide(animated = false): void {
    if (!animated) {
      this.opacity(0);
      return;
    }
    this.fadeTo(0);
    // Without "active" it lets taps through at once, while it is still fading.
    this.element.classList.remove('active');
  }

  /** Sets the dimming level (0 to 1); 0 lets taps through. */
  opacity(level: number): void {
    this.stopAnimation();
    const element = this.element;
    element.style.opacity = String(fullOpacity * level);
    element.classList.toggle('active', level !== 0);
  }

  private fadeTo(opacity: number): void {
    this.stopAnimation();
    this.animation = animate(this.element, { opacity });
  }

  // A fade still running would write its end over a later level.
  private stopAnimation(): void {
    // Cancelling rejects the animation's `finished`; nobody waits on it here.
    this.animation?.finished.catch(() => undefined);
    this.animation?.cancel();
    this.animation = undefined;
  }

  private readonly onClick = (): void => {
    this.forEachListener('overlayClick');
    this.hide();
  };
}

declare module 'kumo-toolkit/bootstrap/Application' {
  interface LazyServices {
    $overlay: OverlayService;
  }
}
