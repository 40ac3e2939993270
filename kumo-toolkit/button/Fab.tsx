// The floating action button: a round icon above the content.

import { classNames } from 'kumo-tools/source/library/misc';
import { Component } from 'preact';
import { type ButtonSize, tapUnlessDisabled } from './Button';
import type { Color, TapHandler } from './colors';
import './button.css';

export interface FabProps {
  /** Icon class ("toolkit-close"). */
  icon?: string;
  /** One of the toolkit's colour names; "default" when absent. */
  color?: Color;
  /** Size of the control. */
  size?: ButtonSize;
  /** Drawn dimmed; takes no tap. */
  disabled?: boolean;
  /** Extra style classes of the block. */
  className?: string;
  /** Called with the tap event. */
  onTap?: TapHandler;
}

export class Fab extends Component<FabProps> {
  render() {
    const { icon, color = 'default', size, disabled, className } = this.props;
    const classes = classNames(
      'kumo-fab',
      `kumo-button-${color}`,
      icon,
      size === 'small' && 'kumo-button-small',
      disabled && 'kumo-button-disabled',
      className,
    );
    return <button type="button" class={classes} disabled={disabled} onClick={tapUnlessDisabled(this.props)} />;
  }
}
