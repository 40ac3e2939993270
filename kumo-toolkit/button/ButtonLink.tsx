// A button drawn as a link; `pushed` marks the current one of a group.

import { classNames } from 'kumo-tools/source/library/misc';
import { Component } from 'preact';
import { type ButtonProps, tapUnlessDisabled } from './Button';
import { ButtonContent } from './ButtonContent';
import './button.css';

export interface ButtonLinkProps extends Omit<ButtonProps, 'size'> {
  /** Marks the current link of a group. */
  pushed?: boolean;
}

export class ButtonLink extends Component<ButtonLinkProps> {
  render() {
    const { label, icon, color = 'default', iconPosition = 'left', block, disabled, pushed, className } = this.props;
    const classes = classNames(
      'kumo-button-link',
      `kumo-button-${color}`,
      `kumo-icon-position-${iconPosition}`,
      block && 'kumo-button-block',
      disabled && 'kumo-button-disabled',
      pushed && 'kumo-button-pushed',
      className,
    );
    return (
      <button type="button" class={classes} disabled={disabled} onClick={tapUnlessDisabled(this.props)}>
        <ButtonContent icon={icon} label={label} />
      </button>
    );
  }
}
