// The body of a screen; on phones it is the block that scrolls.

import { classNames } from 'kumo-tools/source/library/misc';
import { Component, type ComponentChildren } from 'preact';
import './view.css';

export interface ContentProps {
  /** Adds `kumo-fixed`: the block does not scroll. */
  fixed?: boolean;
  /** Extra style classes of the block. */
  className?: string;
  /** What the block holds. */
  children?: ComponentChildren;
}

export class Content extends Component<ContentProps> {
  render() {
    const { fixed, className, children } = this.props;
    return <div class={classNames('kumo-content', fixed && 'kumo-fixed', className)}>{children}</div>;
  }
}
