import { classNames } from 'kumo-tools/source/library/misc';
import { Component, type ComponentChildren } from 'preact';
import { type CellProps, cellClasses } from './cellClasses';
import './layout.css';

export interface ColProps extends CellProps {
  /** Set on the block. */
  id?: string;
  /** Extra style classes of the block. */
  className?: string;
  /** What the block holds. */
  children?: ComponentChildren;
}

/** A cell of a `Grid`, spanning columns per screen size. */
export class Col extends Component<ColProps> {
  render() {
    const { id, className, children } = this.props;
    return (
      <div id={id} class={classNames(...cellClasses(this.props), className)}>
        {children}
      </div>
    );
  }
}
