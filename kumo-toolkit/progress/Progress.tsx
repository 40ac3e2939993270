// A progress bar with an optional message; the bar grows into place when it first appears.

import { classNames } from 'kumo-tools/source/library/misc';
import { Component } from 'preact';
import type { Color } from '../button/colors';
import './progress.css';

export interface ProgressProps {
  /** The value of a full bar. */
  total?: number;
  /** How much of `total` is done. */
  progress?: number;
  /** Shown above the bar when not empty. */
  message?: string;
  /** Adds the rounded percentage after the message. */
  showPercent?: boolean;
  /** One of the toolkit's colour names; "default" when absent. */
  color?: Color;
  /** Bar height in pixels. */
  thickness?: number;
  /** Extra style classes of the block. */
  className?: string;
  /** The bar's name for screen readers; the message when absent. */
  label?: string;
}

interface ProgressState {
  progress: number;
}

/** Delay before the bar takes its first value, so that it grows into place. */
export const PROGRESS_GROW_DELAY = 200;

/** Percentage of `progress` over `total`, not capped; 0 when there is no total. */
export function progressPercent(progress: number, total: number): number {
  return total > 0 ? (100 * progress) / total : 0;
}

export class Progress extends Component<ProgressProps, ProgressState> {
  private growTimer?: ReturnType<typeof setTimeout>;

  constructor(props: ProgressProps) {
    super(props);
    this.state = { progress: 0 };
  }

  componentDidMount(): void {
    this.growTimer = setTimeout(() => {
      this.growTimer = undefined;
      this.setState({ progress: this.props.progress ?? 0 });
    }, PROGRESS_GROW_DELAY);
  }

  componentDidUpdate(previous: ProgressProps): void {
    if (previous.progress === this.props.progress) return;
    // A new value is shown at once; the first one no longer needs to wait.
    clearTimeout(this.growTimer);
    this.growTimer = undefined;
    this.setState({ progress: this.props.progress ?? 0 });
  }

  componentWillUnmount(): void {
    clearTimeout(this.growTimer);
  }

  render() {
    const { total = 100, message = '', showPercent, color = 'primary', thickness = 4, className, label } = this.props;
    const percent = progressPercent(this.state.progress, total);
    const classes = classNames('kumo-progress', `kumo-color-${color}`, percent > 100 && 'overload', className);
    return (
      <div class={classes}>
        {message !== '' && (
          <div class="message">
            {message}
            {showPercent && <span class="percent"> {Math.round(percent)}%</span>}
          </div>
        )}
        <div
          class="track"
          role="progressbar"
          aria-label={label || message || undefined}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(percent)}
          style={{ height: `${thickness}px` }}
        >
          <div class="bar" style={{ width: `${percent}%` }} />
        </div>
      </div>
    );
  }
}
