// The body text of a card.

import { classNames } from 'kumo-tools/source/library/misc';
import { Component, type ComponentChildren } from 'preact';
import './cards.css';

export interface CardContentProps {
  /** Extra style classes of the block. */
  className?: string;
  /** What the block holds. */
  children?: ComponentChildren;
}

export class CardContent extends Component<CardContentProps> {
  render() {
    return <div class={classNames('kumo-card-content', this.props.className)}>{this.props.children}</div>;
  }
}
