// The main part of a row; a tap calls `onTap`.
import { Component, type ComponentChildren } from 'preact';
import { classList, type TapHandler } from '../button/colors';
import './list.css';

export interface ListItemBodyProps {
  className?: string;
  onTap?: TapHandler;
  children?: ComponentChildren;
}

export class ListItemBody extends Component<ListItemBodyProps> {
  render() {
    return (
      <div class={classList('kumo-list-item-body', this.props.className)} onClick={this.props.onTap}>
        {this.props.children}
      </div>
    );
  }
}
