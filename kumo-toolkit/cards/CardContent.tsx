// The body text of a card.
import { Component, type ComponentChildren } from 'preact';
import { classList } from '../button/colors';
import './cards.css';

export interface CardContentProps {
  className?: string;
  children?: ComponentChildren;
}

export class CardContent extends Component<CardContentProps> {
  render() {
    return <div class={classList('kumo-card-content', this.props.className)}>{this.props.children}</div>;
  }
}
