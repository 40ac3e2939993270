// The title of a card.
import { Component, type ComponentChildren } from 'preact';
import { classList } from '../button/colors';
import './cards.css';

export interface CardTitleProps {
  className?: string;
  children?: ComponentChildren;
}

export class CardTitle extends Component<CardTitleProps> {
  render() {
    return <div class={classList('kumo-card-title', this.props.className)}>{this.props.children}</div>;
  }
}
