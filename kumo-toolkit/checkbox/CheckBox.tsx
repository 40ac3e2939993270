// A check box with its label; a tap anywhere on it flips it.
import { classNames } from 'kumo-tools/source/library/misc';
import type { ComponentChild } from 'preact';
import { FlipControl, type FlipControlProps } from './FlipControl';
import './checkbox.css';

export interface CheckBoxProps extends FlipControlProps {
  label?: ComponentChild;
  /** "right" (the default) puts the box after the label, "left" before it. */
  align?: 'left' | 'right';
}

export class CheckBox extends FlipControl<CheckBoxProps> {
  private readonly onTap = (): void => this.flip();

  render() {
    const { label, align = 'right', disabled, className } = this.props;
    const { checked } = this.state;
    return (
      // The whole block, label included, is one tap target: a bare input would shrink it to the box.
      // biome-ignore lint/a11y/useSemanticElements: the block is the check box
      <div
        class={classNames('kumo-checkbox', { checked, 'align-left': align === 'left', disabled }, className)}
        role="checkbox"
        aria-checked={checked}
        aria-disabled={disabled}
        tabIndex={disabled ? -1 : 0}
        onClick={this.onTap}
        onKeyDown={this.onKeyDown}
      >
        <span class="kumo-checkbox-label">{label}</span>
        <span class="kumo-checkbox-box toolkit-check" />
      </div>
    );
  }
}
