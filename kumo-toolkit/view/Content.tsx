// The body of a screen; on phones it is the block that scrolls, through the toolkit's scroller.

import { Scroller } from 'kumo-toolkit/scroller/Scroller';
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
    if (fixed) return <div class={classNames('kumo-content', 'kumo-fixed', className)}>{children}</div>;
    // The block keeps its own overflow (it scrolls on phones only); the scroller drives it.
    return (
      <Scroller tag="div" plain className={classNames('kumo-content', className)}>
        {children}
      </Scroller>
    );
  }
}
