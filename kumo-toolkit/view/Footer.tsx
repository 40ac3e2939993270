// The bottom row of a screen.

import { classNames } from 'kumo-tools/source/library/misc';
import { Component, type ComponentChildren } from 'preact';

export interface FooterProps {
  /** Extra style classes of the block. */
  className?: string;
  /** What the block holds. */
  children?: ComponentChildren;
}

export class Footer extends Component<FooterProps> {
  render() {
    return <div class={classNames('kumo-footer', this.props.className)}>{this.props.children}</div>;
  }
}
