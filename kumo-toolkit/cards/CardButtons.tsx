// The row of buttons closing a card.
import { Component, type ComponentChildren } from 'preact';
import { classList } from '../button/colors';
import './cards.css';

export interface CardButtonsProps {
  className?: string;
  children?: ComponentChildren;
}

export class CardButtons extends Component<CardButtonsProps> {
  render() {
    return <div class={classList('kumo-card-buttons', this.props.className)}>{this.props.children}</div>;
  }
}
