// The drawer that slides in from the left edge (the side menu).
import type { ComponentChildren } from 'preact';
import { AbstractDrawer, type DrawerProps } from './AbstractDrawer';

export interface LeftDrawerProps extends DrawerProps {
  /** Opens by itself one second after creation. */
  expanded?: boolean;
  children?: ComponentChildren;
}

const EXPAND_DELAY = 1000;

export class LeftDrawer extends AbstractDrawer<LeftDrawerProps> {
  protected readonly side = 'left';
  protected readonly opening = 1;
  private expandTimer?: ReturnType<typeof setTimeout>;

  componentDidMount(): void {
    super.componentDidMount();
    if (this.props.expanded) this.expandTimer = setTimeout(() => this.expand(), EXPAND_DELAY);
  }

  componentWillUnmount(): void {
    clearTimeout(this.expandTimer);
    super.componentWillUnmount();
  }

  /** The left drawer is no longer active from the start of its closing. */
  protected close(): void {
    this.setActive(false);
    super.close();
  }

  /** Closed with an animation, whatever its state. */
  protected screenChanged(): void {
    if (this.isActive()) this.close();
    else this.place(0);
  }

  protected translationAt(position: number): number {
    return position - this.width;
  }
}
