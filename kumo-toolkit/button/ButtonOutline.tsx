// A button with a coloured outline and no fill.
import { Component } from 'preact';
import { type ButtonProps, tapUnlessDisabled } from './Button';
import { ButtonContent } from './ButtonContent';
import { classList } from './colors';
import './button.css';

export class ButtonOutline extends Component<ButtonProps> {
  render() {
    const { label, icon, color = 'default', iconPosition = 'left', block, size, disabled, className } = this.props;
    const classes = classList(
      'kumo-button-outline',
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
