// Shown in place of the app when it could not start signed in: why, and a way to try again.
import { Component } from 'preact';
import './BootingFailure.css';

export interface StartupFailureProps {
  message: string;
  onRetry: () => void;
}

export class StartupFailure extends Component<StartupFailureProps> {
  render() {
    return (
      <div class="kumo-booting-page kumo-startup-failure" role="alert">
        <p class="kumo-booting">Korrido - Terminal ne peut pas démarrer.</p>
        <p class="kumo-startup-failure-message">{this.props.message}</p>
        <button type="button" class="kumo-button kumo-button-primary" onClick={() => this.props.onRetry()}>
          Réessayer
        </button>
      </div>
    );
  }
}
