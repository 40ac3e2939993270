// The trailing part of a row, holding its actions.
import { Component, type ComponentChildren } from 'preact';
import { classList } from '../button/colors';
import './list.css';

export interface ListItemActionProps {
  className?: string;
  children?: ComponentChildren;
}

export class ListItemAction extends Component<ListItemActionProps> {
  render() {
    return <div class={classList('kumo-list-item-actions', this.props.className)}>{this.props.children}</div>;
  }
}
