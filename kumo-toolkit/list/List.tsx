// A list of rows.
import { Component, type ComponentChildren } from 'preact';
import { classList } from '../button/colors';
import './list.css';

export interface ListProps {
  className?: string;
  children?: ComponentChildren;
}

export class List extends Component<ListProps> {
  render() {
    return <div class={classList('kumo-list', this.props.className)}>{this.props.children}</div>;
  }
}
