// The leading part of a row, such as an avatar.

import { classNames } from 'kumo-tools/source/library/misc';
import { Component, type ComponentChildren } from 'preact';
import './list.css';

export interface ListItemDecorationProps {
  className?: string;
  children?: ComponentChildren;
}

export class ListItemDecoration extends Component<ListItemDecorationProps> {
  render() {
    return <div class={classNames('kumo-list-item-decoration', this.props.className)}>{this.props.children}</div>;
  }
}
