// A scrolling area drawn by the screen kit: the viewport, an empty rail, and the pane with the content.
import { app } from 'kumo-toolkit/bootstrap/Application';
import { classNames } from 'kumo-tools/source/library/misc';
import { Component, type ComponentChildren, createElement } from 'preact';
import type { ScrollerController } from './ScrollerController';
import type { IScrollerDirection } from './types';
import './scroller.css';

export interface ScrollerProps {
  /** The scrolling direction; `y` by default. */
  direction?: IScrollerDirection;
  /** Positions snap to multiples of the viewport size. */
  paging?: boolean;
  /** The pane may go past an edge and come back; on by default. */
  bouncing?: boolean;
  /** Rail and handle on screens without touch; on by default. */
  scrollBars?: boolean;
  /** Called when a move or a fling has ended. */
  onScrollCompleted?: () => void;
  /** Called after each change of the measured sizes. */
  onScrollResized?: () => void;
  /** Extra style classes of the viewport. */
  className?: string;
  /** The tag of the viewport; `kumo-scroll` by default. */
  tag?: string;
  /** The viewport's overflow comes from the caller's own style (no direction classes). */
  plain?: boolean;
  children?: ComponentChildren;
}

export class Scroller extends Component<ScrollerProps> {
  /** The controller, while the area is drawn. */
  controller?: ScrollerController;

  componentDidMount(): void {
    // On the first screen `$scroller` may still be loading: the area scrolls natively until it has come.
    if (app.loaded('$scroller')) this.attachController();
    else app.addListener(this.whenLoaded);
  }

  componentWillUnmount(): void {
    app.removeListener(this.whenLoaded);
    this.controller?.detach();
    this.controller = undefined;
  }

  private readonly whenLoaded = {
    serviceReady: (name: string) => {
      if (name !== '$scroller') return;
      app.removeListener(this.whenLoaded);
      this.attachController();
    },
  };

  private attachController(): void {
    const element = this.base as HTMLElement | undefined;
    if (!element) return;
    const { direction = 'y', paging = false, bouncing = true, scrollBars = true } = this.props;
    // Without the toolkit's services (a widget drawn alone) the area simply scrolls natively.
    this.controller = app.loaded('$scroller')?.attach(null, element, {
      scrollingX: direction === 'x',
      scrollingY: direction === 'y',
      paging,
      bouncing,
      scrollBars,
      scrollingComplete: () => this.props.onScrollCompleted?.(),
      scrollUpdated: () => this.props.onScrollResized?.(),
    });
  }

  render() {
    const { className, children, direction = 'y', tag = 'kumo-scroll', plain } = this.props;
    const classes = plain ? className : classNames('kumo-scroll', `kumo-scroll-${direction}`, className);
    return createElement(
      tag,
      { class: classes },
      <div class="scroll-rails" aria-hidden="true">
        <div class="scroll-rail">
          <div class="scroll-handle" />
        </div>
      </div>,
      <div class="scroll-pane">{children}</div>,
    );
  }
}
