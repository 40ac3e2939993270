// The trailing part of a row, holding its actions.

import { classNames } from 'kumo-tools/source/library/misc';
import { Component, type ComponentChildren } from 'preact';
import './list.css';

export interface ListItemActionProps {
  /** Extra style classes of the block. */
  className?: string;
  /** What the block holds. */
  children?: ComponentChildren;
}

export class ListItemAction extends Component<ListItemActionProps> {
  render() {
    return <div class={classNames('kumo-list-item-actions', this.props.className)}>{this.props.children}</div>;
  }
}
