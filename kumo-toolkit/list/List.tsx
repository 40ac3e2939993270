// A list of rows.

import { classNames } from 'kumo-tools/source/library/misc';
import { Component, type ComponentChildren } from 'preact';
import './list.css';

export interface ListProps {
  /** Extra style classes of the block. */
  className?: string;
  /** What the block holds. */
  children?: ComponentChildren;
}

export class List extends Component<ListProps> {
  render() {
    return <div class={classNames('kumo-list', this.props.className)}>{this.props.children}</div>;
  }
}
