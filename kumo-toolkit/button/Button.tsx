// The plain button: colour, icon on either side, full width or small.

import { classNames } from 'kumo-tools/source/library/misc';
import { Component, type ComponentChild } from 'preact';
import { ButtonContent } from './ButtonContent';
import type { Color, TapHandler } from './colors';
import './button.css';

export type IconPosition = 'left' | 'right';
export type ButtonSize = 'normal' | 'small';

export interface ButtonProps {
  /** The text shown. */
  label?: ComponentChild;
  /** Icon class ("toolkit-close"). */
  icon?: string;
  /** One of the toolkit's colour names; "default" when absent. */
  color?: Color;
  /** Side of the label the icon is drawn on; "left" by default. */
  iconPosition?: IconPosition;
  /** Takes the whole width of its parent. */
  block?: boolean;
  /** Size of the control. */
  size?: ButtonSize;
  /** Drawn dimmed; takes no tap. */
  disabled?: boolean;
  /** Extra style classes of the block. */
  className?: string;
  /** Called with the tap event. */
  onTap?: TapHandler;
}

/** The tap handler to attach: none while disabled, so that no tap gets through. */
export function tapUnlessDisabled(props: { disabled?: boolean; onTap?: TapHandler }): TapHandler | undefined {
  return props.disabled ? undefined : props.onTap;
}

export class Button extends Component<ButtonProps> {
  /** The class that gives the button its look. */
  protected baseClass = 'kumo-button';

  render() {
    const { label, icon, color = 'default', iconPosition = 'left', block, size, disabled, className } = this.props;
    const classes = classNames(
      this.baseClass,
      `kumo-button-${color}`,
      `kumo-icon-position-${iconPosition}`,
      block && 'kumo-button-block',
      size === 'small' && 'kumo-button-small',
      disabled && 'kumo-button-disabled',
      className,
    );
    return (
      <button type="button" class={classes} disabled={disabled} onClick={tapUnlessDisabled(this.props)}>
        <ButtonContent icon={icon} label={label} />
      </button>
    );
  }
}
