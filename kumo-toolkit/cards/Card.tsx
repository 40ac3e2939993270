// One card: an optional picture on top, then its content; a tap anywhere calls `onTap`.

import { classNames } from 'kumo-tools/source/library/misc';
import { Component, type ComponentChildren } from 'preact';
import type { TapHandler } from '../button/colors';
import { pictureBackground } from './pictureBackground';
import './cards.css';

export interface CardProps {
  /** Address of the picture shown as the card's illustration. */
  picture?: string;
  /** Extra style classes of the block. */
  className?: string;
  /** Called with the tap event. */
  onTap?: TapHandler;
  /** What the block holds. */
  children?: ComponentChildren;
}

export class Card extends Component<CardProps> {
  render() {
    const { picture, className, onTap, children } = this.props;
    const background = pictureBackground(picture);
    return (
      <div class={classNames('kumo-card', className)} onClick={onTap}>
        {background && <div class="illustration" style={{ backgroundImage: background }} />}
        {children}
      </div>
    );
  }
}
