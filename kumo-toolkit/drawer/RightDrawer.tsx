// The drawer that slides in from the right edge (the notification pane).
import { app } from '../bootstrap/Application';
import { AbstractDrawer } from './AbstractDrawer';

export class RightDrawer extends AbstractDrawer {
  protected readonly side = 'right';
  protected readonly opening = -1;

  /** Hidden at once, without animation. */
  protected screenChanged(): void {
    if (this.isActive() && this.overlayOn) app.$overlay.hide();
    this.place(0);
    this.setActive(false);
  }

  // Placed against the right edge, so at position 0 it lies just beyond it.
  protected translationAt(position: number): number {
    return this.width - position;
  }
}
