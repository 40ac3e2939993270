// The leading part of a row, such as an avatar.

import { classNames } from 'kumo-tools/source/library/misc';
import { Component, type ComponentChildren } from 'preact';
import './list.css';

export interface ListItemDecorationProps {
  /** Extra style classes of the block. */
  className?: string;
  /** What the block holds. */
  children?: ComponentChildren;
}

export class ListItemDecoration extends Component<ListItemDecorationProps> {
  render() {
    return <div class={classNames('kumo-list-item-decoration', this.props.className)}>{this.props.children}</div>;
  }
}
