// The busy indicator: an endless ring and a message.
import { Component } from 'preact';
import { Donnut } from '../donnut/Donnut';
import './spinner.css';

export interface SpinnerProps {
  /** Covers the whole screen. */
  fullscreen?: boolean;
  /** Shown under the ring; "loading" by default. */
  message?: string;
}

export class Spinner extends Component<SpinnerProps> {
  render() {
    const { fullscreen, message = 'loading' } = this.props;
    return (
      <div class={fullscreen ? 'kumo-spinner kumo-fullscreen' : 'kumo-spinner'}>
        <Donnut color="energized" />
        <div class="kumo-spinner-message">{message}</div>
      </div>
    );
  }
}
