// The row of buttons closing a card.

import { classNames } from 'kumo-tools/source/library/misc';
import { Component, type ComponentChildren } from 'preact';
import './cards.css';

export interface CardButtonsProps {
  /** Extra style classes of the block. */
  className?: string;
  /** What the block holds. */
  children?: ComponentChildren;
}

export class CardButtons extends Component<CardButtonsProps> {
  render() {
    return <div class={classNames('kumo-card-buttons', this.props.className)}>{this.props.children}</div>;
  }
}
