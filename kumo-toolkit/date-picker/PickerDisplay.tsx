// What the date, time and week pickers share: a button showing the value, which opens the picker's dialog on a tap.
import { classNames } from 'kumo-tools/source/library/misc';
import { Component, type ComponentChildren } from 'preact';
import { isValidDate } from './dateRequired';
import type { PickerCallback } from './pickerTypes';

/** Whether two values name the same moment (or are both absent), whatever the objects. */
export function sameDate(a: Date | undefined, b: Date | undefined): boolean {
  if (a === b) return true;
  if (!(a instanceof Date) || !(b instanceof Date)) return false;
  return a.getTime() === b.getTime() || (Number.isNaN(a.getTime()) && Number.isNaN(b.getTime()));
}

export interface PickerDisplayProps {
  defaultValue?: Date;
  disabled?: boolean;
  onChange?: (value: Date) => void;
}

interface PickerDisplayState {
  value?: Date;
}

export abstract class PickerDisplay<P extends PickerDisplayProps = PickerDisplayProps> extends Component<
  P,
  PickerDisplayState
> {
  private mounted = false;

  /** The class of the button, after which the picker's sheet styles it. */
  protected abstract readonly displayClass: string;

  constructor(props: P) {
    super(props);
    this.state = { value: props.defaultValue };
  }

  /** Opens the picker's dialog on the shown value. */
  protected abstract open(value: Date | undefined, callback: PickerCallback): void;

  /** The shown value. */
  protected abstract renderValue(value: Date): ComponentChildren;

  /** What stands in the button while there is no value. */
  protected abstract placeholder(): string;

  componentDidMount(): void {
    this.mounted = true;
  }

  // A redraw of the owner with the same value keeps the one chosen here since.
  componentWillReceiveProps(next: P): void {
    if (!sameDate(this.props.defaultValue, next.defaultValue)) this.setState({ value: next.defaultValue });
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  private readonly onTap = (): void => {
    if (this.props.disabled) return;
    this.open(this.state.value, (_error, value) => {
      if (!(value instanceof Date) || !this.mounted) return;
      this.setState({ value });
      this.props.onChange?.(value);
    });
  };

  render() {
    const { value } = this.state;
    const { disabled } = this.props;
    return (
      <button
        type="button"
        class={classNames(this.displayClass, { disabled })}
        disabled={disabled}
        onClick={this.onTap}
      >
        {isValidDate(value) ? this.renderValue(value) : <span class="placeholder">{this.placeholder()}</span>}
      </button>
    );
  }
}
