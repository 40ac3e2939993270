// One pane of an accordion: a label row with an arrow, and a content block whose height animates open.

import { classNames } from 'kumo-tools/source/library/misc';
import { Component, type ComponentChild, type ComponentChildren, createRef } from 'preact';
import { ButtonIcon } from '../button/ButtonIcon';
import { type GroupedPane, type PaneGroup, PaneGroupContext } from './paneGroup';
import './collapsiblePane.css';

export interface CollapsiblePaneProps {
  /** The title line, always shown; a tap opens or closes the pane. */
  label?: ComponentChild;
  /** Opens the pane (500 ms after it is created) and closes the others of its group. */
  open?: boolean;
  /** Extra style classes of the block. */
  className?: string;
  /** What the block holds. */
  children?: ComponentChildren;
}

interface CollapsiblePaneState {
  open: boolean;
}

/** Delay before a pane created open opens, so that it is seen opening. */
export const PANE_OPEN_DELAY = 500;

export class CollapsiblePane extends Component<CollapsiblePaneProps, CollapsiblePaneState> implements GroupedPane {
  static contextType = PaneGroupContext;
  declare context: PaneGroup | undefined;

  private group?: PaneGroup;
  private openTimer?: ReturnType<typeof setTimeout>;
  private resizeObserver?: ResizeObserver;
  private readonly content = createRef<HTMLDivElement>();
  private readonly sizer = createRef<HTMLDivElement>();

  constructor(props: CollapsiblePaneProps) {
    super(props);
    this.state = { open: false };
  }

  componentDidMount(): void {
    this.group = this.context;
    this.group?.add(this);
    if (this.props.open) {
      this.openTimer = setTimeout(() => {
        this.openTimer = undefined;
        this.open();
      }, PANE_OPEN_DELAY);
    }
    // Content that grows or shrinks while the pane is open keeps the block at its height.
    if (typeof ResizeObserver !== 'undefined' && this.sizer.current) {
      this.resizeObserver = new ResizeObserver(() => this.fitContent());
      this.resizeObserver.observe(this.sizer.current);
    }
  }

  componentDidUpdate(previous: CollapsiblePaneProps): void {
    if (this.props.open !== previous.open) {
      clearTimeout(this.openTimer);
      this.openTimer = undefined;
      if (this.props.open) this.open();
      else this.close();
    }
    this.fitContent();
  }

  componentWillUnmount(): void {
    this.resizeObserver?.disconnect();
    clearTimeout(this.openTimer);
    this.group?.remove(this);
  }

  /** Whether the pane is open. */
  get isOpen(): boolean {
    return this.state.open;
  }

  /** Opens the pane and closes the others of its group. */
  open(): void {
    this.group?.opening(this);
    if (!this.state.open) this.setState({ open: true });
  }

  /** Closes the pane. */
  close(): void {
    if (this.state.open) this.setState({ open: false });
  }

  /** Opens a closed pane, closes an open one. */
  toggle(): void {
    if (this.state.open) this.close();
    else this.open();
  }

  private onToggle = (): void => this.toggle();

  // An open block takes the height of what it holds, so that the height transition has a target.
  private fitContent(): void {
    const content = this.content.current;
    if (!content) return;
    content.style.height = this.state.open && this.sizer.current ? `${this.sizer.current.offsetHeight}px` : '';
  }

  render() {
    const { label, className, children } = this.props;
    const { open } = this.state;
    return (
      <div class={classNames('kumo-collapsible-pane', open && 'kumo-open', className)}>
        <div class="kumo-collapsible-pane-header">
          <div class="kumo-collapsible-pane-label" onClick={this.onToggle}>
            {label}
          </div>
          <ButtonIcon icon="toolkit-angle-down" className="kumo-collapsible-pane-arrow" onTap={this.onToggle} />
        </div>
        <div class="kumo-collapsible-pane-content" ref={this.content} aria-hidden={!open}>
          <div class="kumo-sizer" ref={this.sizer}>
            {children}
          </div>
        </div>
      </div>
    );
  }
}
