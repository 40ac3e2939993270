// An on/off switch that flips on the press itself, not on the release.
import { classNames } from 'kumo-tools/source/library/misc';
import { Component } from 'preact';
import { app } from '../bootstrap/Application';
import './toggle.css';

export interface ToggleProps {
  defaultValue?: boolean;
  disabled?: boolean;
  className?: string;
  /** Name read out by assistive technologies (the field's label). */
  label?: string;
  /** Called with the new state at each flip. */
  onChange?: (value: boolean) => void;
}

interface ToggleState {
  checked: boolean;
}

export class Toggle extends Component<ToggleProps, ToggleState> {
  constructor(props: ToggleProps) {
    super(props);
    this.state = { checked: props.defaultValue === true };
  }

  /** Whether the toggle is on. */
  get value(): boolean {
    return this.state.checked;
  }

  private flip(): void {
    if (this.props.disabled) return;
    const checked = !this.state.checked;
    this.setState({ checked });
    this.props.onChange?.(checked);
  }

  // A touch screen sends a mouse press after the touch: only one of the two is listened to.
  private readonly onPress = (event: Event): void => {
    if (event instanceof MouseEvent && event.button !== 0) return;
    this.flip();
  };

  private readonly onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== ' ' && event.key !== 'Enter') return;
    event.preventDefault();
    this.flip();
  };

  render() {
    const { disabled, className, label } = this.props;
    const { checked } = this.state;
    const touch = app.$device?.isTouch?.() ?? false;
    return (
      <div
        class={classNames('kumo-toggle', { checked, disabled }, className)}
        role="switch"
        aria-checked={checked}
        aria-label={label}
        aria-disabled={disabled}
        tabIndex={disabled ? -1 : 0}
        onTouchStart={touch ? this.onPress : undefined}
        onMouseDown={touch ? undefined : this.onPress}
        onKeyDown={this.onKeyDown}
      >
        <span class="kumo-toggle-track" />
        <span class="kumo-toggle-handle" />
      </div>
    );
  }
}
