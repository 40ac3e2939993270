// One row of a list.
import { Component, type ComponentChildren } from 'preact';
import { classList } from '../button/colors';
import './list.css';

export interface ListItemProps {
  className?: string;
  children?: ComponentChildren;
}

export class ListItem extends Component<ListItemProps> {
  render() {
    return <div class={classList('kumo-list-item', this.props.className)}>{this.props.children}</div>;
  }
}
