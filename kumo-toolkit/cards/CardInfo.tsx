// A small line of facts on a card (date, author).
import { Component, type ComponentChildren } from 'preact';
import { classList } from '../button/colors';
import './cards.css';

export interface CardInfoProps {
  className?: string;
  children?: ComponentChildren;
}

export class CardInfo extends Component<CardInfoProps> {
  render() {
    return <div class={classList('kumo-card-info', this.props.className)}>{this.props.children}</div>;
  }
}
