// What both chips share: colour, size, the left icon, the label and the right action icon.

import { classNames } from 'kumo-tools/source/library/misc';
import { Component, type ComponentChild } from 'preact';
import type { Color, TapHandler } from '../button/colors';
import './chips.css';

export interface ChipProps {
  /** The text shown. */
  label?: string;
  /** Icon class on the left. */
  icon?: string;
  /** Icon class on the right, tapped through `onActionTap`. */
  actionIcon?: string;
  /** One of the toolkit's colour names; "default" when absent. */
  color?: Color;
  /** "small" draws a smaller chip. */
  size?: 'normal' | 'small';
  /** Drawn dimmed; takes no tap. */
  disabled?: boolean;
  /** Extra style classes of the block. */
  className?: string;
  /** A tap anywhere on the chip, the action icon included. */
  onTap?: TapHandler;
  /** A tap on the action icon; the chip's `onTap` follows. */
  onActionTap?: TapHandler;
}

export abstract class AbstractChip extends Component<ChipProps> {
  /** `kumo-chip` or `kumo-chip-outline`. */
  protected abstract readonly baseClass: string;

  /** The label as this kind of chip shows it. */
  protected abstract renderLabel(label: string): ComponentChild;

  render() {
    const { label, icon, actionIcon, color = 'default', size, disabled, className, onTap, onActionTap } = this.props;
    const classes = classNames(
      this.baseClass,
      `kumo-chip-${color}`,
      size === 'small' && 'kumo-chip-small',
      disabled && 'kumo-chip-disabled',
      !icon && 'no-left-icon',
      !actionIcon && 'no-right-icon',
      className,
    );
    return (
      <div class={classes} onClick={disabled ? undefined : onTap}>
        {icon && <span class={`icon left-icon ${icon}`} />}
        <span class="label">{this.renderLabel(label ?? '')}</span>
        {actionIcon && <span class={`icon action-icon ${actionIcon}`} onClick={disabled ? undefined : onActionTap} />}
      </div>
    );
  }
}
