// A small line of facts on a card (date, author).

import { classNames } from 'kumo-tools/source/library/misc';
import { Component, type ComponentChildren } from 'preact';
import './cards.css';

export interface CardInfoProps {
  /** Extra style classes of the block. */
  className?: string;
  /** What the block holds. */
  children?: ComponentChildren;
}

export class CardInfo extends Component<CardInfoProps> {
  render() {
    return <div class={classNames('kumo-card-info', this.props.className)}>{this.props.children}</div>;
  }
}
