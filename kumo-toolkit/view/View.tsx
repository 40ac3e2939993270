// The block of one screen: its header, content and footer.

import { classNames } from 'kumo-tools/source/library/misc';
import { Component, type ComponentChildren } from 'preact';
import './view.css';

export interface ViewProps {
  /** Names the screen for the style sheet, as the attribute `name`. */
  name?: string;
  /** Extra style classes of the block. */
  className?: string;
  /** What the block holds. */
  children?: ComponentChildren;
}

export class View extends Component<ViewProps> {
  render() {
    const { name, className, children } = this.props;
    return (
      // `name` is no property of a block, so it is written as the attribute the style sheet reads.
      <div class={classNames('kumo-view', className)} {...{ name }}>
        {children}
      </div>
    );
  }
}
