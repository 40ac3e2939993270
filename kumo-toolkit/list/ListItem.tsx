// One row of a list.

import { classNames } from 'kumo-tools/source/library/misc';
import { Component, type ComponentChildren } from 'preact';
import './list.css';

export interface ListItemProps {
  /** Extra style classes of the block. */
  className?: string;
  /** What the block holds. */
  children?: ComponentChildren;
}

export class ListItem extends Component<ListItemProps> {
  render() {
    return <div class={classNames('kumo-list-item', this.props.className)}>{this.props.children}</div>;
  }
}
