// What the check box and the toggle share: a value that a tap or Space/Enter flips, unless disabled.
import { Component } from 'preact';

export interface FlipControlProps {
  defaultValue?: boolean;
  disabled?: boolean;
  className?: string;
  /** Called with the new state at each flip. */
  onChange?: (value: boolean) => void;
}

interface FlipControlState {
  checked: boolean;
}

export abstract class FlipControl<P extends FlipControlProps> extends Component<P, FlipControlState> {
  constructor(props: P) {
    super(props);
    this.state = { checked: props.defaultValue === true };
  }

  /** Whether the control is checked (on). */
  get value(): boolean {
    return this.state.checked;
  }

  protected flip(): void {
    if (this.props.disabled) return;
    const checked = !this.state.checked;
    this.setState({ checked });
    this.props.onChange?.(checked);
  }

  protected readonly onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== ' ' && event.key !== 'Enter') return;
    event.preventDefault();
    this.flip();
  };
}
