// A check box with its label; a tap anywhere on it flips it.
import { classNames } from 'kumo-tools/source/library/misc';
import { Component, type ComponentChild } from 'preact';
import './checkbox.css';

export interface CheckBoxProps {
  label?: ComponentChild;
  defaultValue?: boolean;
  /** "right" (the default) puts the box after the label, "left" before it. */
  align?: 'left' | 'right';
  disabled?: boolean;
  className?: string;
  /** Called with the new state at each flip. */
  onChange?: (value: boolean) => void;
}

interface CheckBoxState {
  checked: boolean;
}

export class CheckBox extends Component<CheckBoxProps, CheckBoxState> {
  constructor(props: CheckBoxProps) {
    super(props);
    this.state = { checked: props.defaultValue === true };
  }

  /** Whether the box is checked. */
  get value(): boolean {
    return this.state.checked;
  }

  private flip(): void {
    if (this.props.disabled) return;
    const checked = !this.state.checked;
    this.setState({ checked });
    this.props.onChange?.(checked);
  }

  private readonly onTap = (): void => this.flip();

  private readonly onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== ' ' && event.key !== 'Enter') return;
    event.preventDefault();
    this.flip();
  };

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
