// The common part of the side drawers: gestures, the overlay, the registration with `$drawer` and the
// animations between hidden and shown. Each side says how a position becomes a translation.
import { animate } from 'kumo-dom/animation';
import type { GestureEvent } from 'kumo-dom/gestures/GestureEvent';
import { GestureRecognizer } from 'kumo-dom/gestures/GestureRecognizer';
import { Component, type ComponentChildren, createRef } from 'preact';
import { app } from '../bootstrap/Application';
import { classNames } from '../layout/AbstractLayout';
import { DrawerDrag, type OpeningDirection } from './DrawerDrag';
import type { DrawerPane } from './DrawerService';
import './drawer.css';

export interface DrawerProps {
  /** The pane's name for assistive technology: the drawer is then a named region of the page. */
  label?: string;
  /** Dims the screen while shown; on by default. */
  overlay?: boolean;
  /** A tap on the overlay retracts the drawer; on by default. */
  closeWithOverlay?: boolean;
  /** How far the grab handle sticks out of the open edge, in pixels; 10 by default. */
  handleSize?: number;
  /** Called with the drawer when its handle is tapped. */
  onTap?: (drawer: AbstractDrawer) => void;
  className?: string;
  children?: ComponentChildren;
}

export const DEFAULT_HANDLE_SIZE = 10;

export abstract class AbstractDrawer<P extends DrawerProps = DrawerProps> extends Component<P> implements DrawerPane {
  /** The drawer's width in pixels, measured once it is on screen. */
  width = 0;
  /** How far it is pulled out: 0 hidden, `width` fully shown. */
  position = 0;
  // Fields rather than component state: gestures and other services read them between two drawings.
  private active = false;
  // Pulled out or sliding: the block must stay reachable while it shows.
  private moving = false;
  protected readonly block = createRef<HTMLDivElement>();
  protected abstract readonly side: 'left' | 'right';
  protected abstract readonly opening: OpeningDirection;
  private drag?: DrawerDrag;
  private gestures?: GestureRecognizer;
  private frame?: number;
  private animation?: Animation;
  // Where the focus was when the drawer opened: it goes back there when the drawer closes.
  private returnFocus?: HTMLElement;

  componentDidMount(): void {
    app.$drawer.registerPane(this);
    app.$device.addListener(this);
    app.$overlay.addListener(this);
    document.addEventListener('keydown', this.onKeyDown);
    // Measured on the next frame, once the block has its size.
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      this.attachGestures();
      this.measure();
    });
  }

  componentWillUnmount(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.stopAnimation();
    this.gestures?.destroy();
    if (this.active && this.overlayOn) app.$overlay.hide();
    document.removeEventListener('keydown', this.onKeyDown);
    app.$overlay.removeListener(this);
    app.$device.removeListener(this);
    app.$drawer.unregisterPane(this);
  }

  /** Whether the drawer is fully shown. */
  isActive(): boolean {
    return this.active;
  }

  /** Retracts when shown, expands otherwise. */
  toggle(): void {
    if (this.active) this.retract();
    else this.expand();
  }

  /** Slides the drawer fully out; nothing while already shown. */
  expand(): void {
    if (!this.active) this.open();
  }

  /** Slides the drawer back; nothing while hidden. */
  retract(): void {
    if (this.active) this.close();
  }

  /** A tap on the overlay. */
  overlayClick(): void {
    if (this.active && this.props.closeWithOverlay !== false) this.retract();
  }

  /** The screen turned or was resized. */
  deviceScreenSpecificationChanged(): void {
    this.measure();
    this.position = 0;
    this.screenChanged();
  }

  /** What a change of screen size does once the width is measured again. */
  protected abstract screenChanged(): void;

  /** The horizontal translation at a position. */
  protected abstract translationAt(position: number): number;

  protected get overlayOn(): boolean {
    return this.props.overlay !== false;
  }

  protected get handleSize(): number {
    return this.props.handleSize ?? DEFAULT_HANDLE_SIZE;
  }

  /** Shows the overlay and animates to fully shown. */
  protected open(): void {
    if (this.overlayOn) app.$overlay.show(true);
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && !this.block.current?.contains(focused)) this.returnFocus = focused;
    this.slideTo(this.width, () => {
      this.setActive(true);
      this.focusFirst();
    });
  }

  /** Hides the overlay, animates to hidden and says so. */
  protected close(): void {
    this.giveFocusBack();
    if (this.overlayOn) app.$overlay.hide(true);
    app.$drawer.paneClosing(this);
    this.slideTo(0, () => this.setActive(false));
  }

  protected setActive(active: boolean): void {
    this.active = active;
    this.forceUpdate();
  }

  /** Puts the block at a position without animation. */
  protected place(position: number): void {
    this.stopAnimation();
    this.position = position;
    this.setMoving(position > 0);
    const element = this.block.current;
    if (element) element.style.transform = `translateX(${this.translationAt(position)}px)`;
  }

  protected slideTo(position: number, done: () => void): void {
    const element = this.block.current;
    if (!element) return;
    this.setMoving(true);
    const previous = this.animation;
    // Started before the previous one stops, so that it starts from where that one has got to.
    this.animation = animate(element, { translateX: this.translationAt(position) }, () => {
      this.animation = undefined;
      this.position = position;
      this.moving = false;
      done();
    });
    previous?.finished.catch(() => undefined);
    previous?.cancel();
  }

  private setMoving(moving: boolean): void {
    if (moving === this.moving) return;
    this.moving = moving;
    this.forceUpdate();
  }

  private stopAnimation(): void {
    this.animation?.finished.catch(() => undefined);
    this.animation?.cancel();
    this.animation = undefined;
  }

  // A keyboard user lands in the drawer just opened, not behind it.
  private focusFirst(): void {
    const target = this.block.current?.querySelector<HTMLElement>(
      'button:not([disabled]), [href], input, select, textarea, [tabindex]:not([tabindex="-1"])',
    );
    target?.focus({ preventScroll: true });
  }

  private giveFocusBack(): void {
    const element = this.block.current;
    const back = this.returnFocus;
    this.returnFocus = undefined;
    if (element?.contains(document.activeElement) && back?.isConnected) back.focus({ preventScroll: true });
  }

  private readonly onKeyDown = (event: KeyboardEvent): void => {
    if (event.key === 'Escape' && this.active) this.retract();
  };

  private measure(): void {
    const element = this.block.current;
    if (element) this.width = element.offsetWidth;
  }

  private attachGestures(): void {
    const element = this.block.current;
    if (!element) return;
    this.drag = new DrawerDrag(this.opening, this.handleSize);
    const gestures = new GestureRecognizer(element);
    gestures.on('drag', this.onDrag);
    gestures.on('dragend', this.onDragEnd);
    gestures.on(this.side === 'left' ? 'swipeleft' : 'swiperight', this.onSwipeClosed);
    gestures.on('tap', this.onTap);
    // Vertical moves stay the browser's, so that a long menu scrolls.
    element.style.touchAction = 'pan-y';
    this.gestures = gestures;
  }

  private readonly onDrag = (event: GestureEvent): void => {
    if (!this.drag || this.width === 0) return;
    this.place(this.drag.move(this.position, this.width, event.deltaX));
    if (this.overlayOn) app.$overlay.opacity(this.position / this.width);
  };

  private readonly onDragEnd = (): void => {
    const opens = this.drag?.release(this.position, this.width);
    if (opens === undefined) return;
    // Settled from where the finger left it, whether it was shown or hidden before the drag.
    if (opens) this.open();
    else this.close();
  };

  private readonly onSwipeClosed = (): void => {
    this.drag?.forget();
    this.retract();
  };

  private readonly onTap = (event: GestureEvent): void => {
    const target = event.target as Element | null;
    if (target?.classList.contains('handle')) this.props.onTap?.(this);
  };

  render() {
    const { className, children, label } = this.props;
    const size = this.handleSize;
    const classes = classNames('kumo-drawer', `kumo-drawer-${this.side}`, 'kumo-layout-vertical-stack', className);
    const handleStyle = { width: `${size}px`, [this.side === 'left' ? 'right' : 'left']: `${-size}px` };
    return (
      <div
        ref={this.block}
        class={classNames(classes, this.active && 'active', (this.active || this.moving) && 'shown')}
        {...(label ? { role: 'region', 'aria-label': label } : {})}
      >
        {children}
        <div class="handle" style={handleStyle} />
      </div>
    );
  }
}
