// The title of a card.

import { classNames } from 'kumo-tools/source/library/misc';
import { Component, type ComponentChildren } from 'preact';
import './cards.css';

export interface CardTitleProps {
  /** Extra style classes of the block. */
  className?: string;
  /** What the block holds. */
  children?: ComponentChildren;
}

export class CardTitle extends Component<CardTitleProps> {
  render() {
    return <div class={classNames('kumo-card-title', this.props.className)}>{this.props.children}</div>;
  }
}
