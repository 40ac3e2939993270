// An icon alone as a button, with an optional badge at its top right (the header's bell count).

import { classNames } from 'kumo-tools/source/library/misc';
import { Component, type ComponentChild } from 'preact';
import { tapUnlessDisabled } from './Button';
import type { Color, TapHandler } from './colors';
import './button.css';

export interface ButtonIconProps {
  /** Icon class ("toolkit-close"). */
  icon?: string;
  /** One of the toolkit's colour names; "default" when absent. */
  color?: Color;
  /** Drawn in a small bubble over the icon when set. */
  badge?: ComponentChild;
  /** Drawn dimmed; takes no tap. */
  disabled?: boolean;
  /** Extra style classes of the block. */
  className?: string;
  /** Accessible name, since the button shows no text. */
  title?: string;
  /** Called with the tap event. */
  onTap?: TapHandler;
}

export class ButtonIcon extends Component<ButtonIconProps> {
  render() {
    const { icon, color = 'default', badge, disabled, className, title } = this.props;
    const classes = classNames(
      'kumo-button-icon',
      `kumo-button-${color}`,
      icon,
      disabled && 'kumo-button-disabled',
      className,
    );
    const hasBadge = badge !== undefined && badge !== null && badge !== '' && badge !== false;
    // The name holds the count shown, so that what is seen and what is read out agree.
    const name = title && hasBadge && typeof badge !== 'object' ? `${title} ${badge}` : title;
    return (
      <button
        type="button"
        class={classes}
        disabled={disabled}
        title={title}
        aria-label={name}
        onClick={tapUnlessDisabled(this.props)}
      >
        {hasBadge && <span class="kumo-badge kumo-badge-top-right">{badge}</span>}
      </button>
    );
  }
}
