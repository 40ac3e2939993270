// The base of the block layouts: one block whose style classes say how its children are arranged.
import { classNames } from 'kumo-tools/source/library/misc';
import { Component, type ComponentChildren } from 'preact';
import './layout.css';

export interface LayoutProps {
  /** Set on the block. */
  id?: string;
  /** Adds `kumo-gutter`: space between the children. */
  gutter?: boolean;
  /** Adds `kumo-margin`: space around the block. */
  margin?: boolean;
  /** Adds `kumo-layout-fill`: the block takes the room left in its parent. */
  fill?: boolean;
  /** Extra style classes of the block. */
  className?: string;
  /** The arranged blocks. */
  children?: ComponentChildren;
}

/** @deprecated import `classNames` from `kumo-tools/source/library/misc`; kept until the last callers move. */
export { classNames };

export abstract class AbstractLayout<P extends LayoutProps = LayoutProps> extends Component<P> {
  /** The arrangement, drawn as `kumo-layout-<name>`. */
  protected layoutName = 'wrapped';

  /** Classes a layout adds after the common ones. */
  protected extraClasses(): Array<string | false | undefined> {
    return [];
  }

  render() {
    const { id, gutter, margin, fill, className, children } = this.props;
    const classes = classNames(
      `kumo-layout-${this.layoutName}`,
      ...this.extraClasses(),
      gutter && 'kumo-gutter',
      margin && 'kumo-margin',
      fill && 'kumo-layout-fill',
      className,
    );
    return (
      <div id={id} class={classes}>
        {children}
      </div>
    );
  }
}
