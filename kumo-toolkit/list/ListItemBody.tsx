// The main part of a row; a tap calls `onTap`.

import { classNames } from 'kumo-tools/source/library/misc';
import { Component, type ComponentChildren } from 'preact';
import type { TapHandler } from '../button/colors';
import './list.css';

export interface ListItemBodyProps {
  /** Extra style classes of the block. */
  className?: string;
  /** Called with the tap event on the body. */
  onTap?: TapHandler;
  /** What the block holds. */
  children?: ComponentChildren;
}

export class ListItemBody extends Component<ListItemBodyProps> {
  render() {
    return (
      <div class={classNames('kumo-list-item-body', this.props.className)} onClick={this.props.onTap}>
        {this.props.children}
      </div>
    );
  }
}
