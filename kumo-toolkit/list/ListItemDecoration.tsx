// The leading part of a row, such as an avatar.
import { Component, type ComponentChildren } from 'preact';
import { classList } from '../button/colors';
import './list.css';

export interface ListItemDecorationProps {
  className?: string;
  children?: ComponentChildren;
}

export class ListItemDecoration extends Component<ListItemDecorationProps> {
  render() {
    return <div class={classList('kumo-list-item-decoration', this.props.className)}>{this.props.children}</div>;
  }
}
