// Shown in place of the app when it could not start signed in: offline, or the server failed; a way to try
// again, taken by itself as soon as the browser says the network is back.
import { Component } from 'preact';
import { causeOf, type StartupFailureCause } from './BootingFailureCause';
import './BootingFailure.css';

export interface StartupFailureProps {
  /** Why the start failed, in the user's words: shown when the server, not the network, is at fault. */
  message: string;
  onRetry: () => void;
  /** The failure itself, when known: a request without any answer means the device is offline. */
  error?: unknown;
  /** Whether the server answers at all; asked when the failure does not tell. */
  probe?: () => Promise<boolean>;
}

interface StartupFailureState {
  /** Unknown while the probe runs. */
  cause?: StartupFailureCause;
  /** A new attempt is under way: a second tap or the `online` event starts none. */
  retrying: boolean;
  /** Attempts that failed again since this screen came. */
  failedAttempts: number;
}

export const OFFLINE_TITLE = 'Vous êtes hors ligne';
export const OFFLINE_TEXT =
  "Korrido - Terminal a besoin du réseau pour afficher les contenus. Rien n'est perdu : l'application reprend d'elle-même dès le retour de la connexion.";
export const STILL_OFFLINE = 'Toujours pas de réseau.';
export const SERVER_TITLE = 'Korrido - Terminal ne peut pas démarrer';
export const STILL_FAILING = 'Le serveur ne répond toujours pas.';

export class StartupFailure extends Component<StartupFailureProps, StartupFailureState> {
  state: StartupFailureState = { retrying: false, failedAttempts: 0 };
  // Numbers the probes: only the latest may decide, and none once the screen is gone.
  private probes = 0;
  // Set at once, where the state waits for the next draw: two events in one turn start one attempt.
  private attempting = false;

  componentDidMount(): void {
    window.addEventListener('online', this.retry);
    this.decide();
  }

  /** Another failure was drawn over this one: the attempt under way failed. */
  componentDidUpdate(previous: StartupFailureProps): void {
    if (previous === this.props) return;
    this.attempting = false;
    this.setState((state) => ({
      retrying: false,
      failedAttempts: state.retrying ? state.failedAttempts + 1 : state.failedAttempts,
    }));
    this.decide();
  }

  componentWillUnmount(): void {
    this.probes++;
    window.removeEventListener('online', this.retry);
  }

  private decide(): void {
    const { error, probe } = this.props;
    const known = causeOf(error, navigator.onLine);
    const ticket = ++this.probes;
    if (known || !probe) {
      this.setState({ cause: known ?? 'server' });
      return;
    }
    probe().then((reachable) => {
      if (ticket === this.probes) this.setState({ cause: reachable ? 'server' : 'offline' });
    });
  }

  private readonly retry = () => {
    if (this.attempting) return;
    this.attempting = true;
    this.setState({ retrying: true });
    this.props.onRetry();
  };

  private renderFailure(cause: StartupFailureCause) {
    const offline = cause === 'offline';
    const { retrying, failedAttempts } = this.state;
    return (
      <div class="kumo-startup-failure-card">
        <span
          class={`kumo-startup-failure-icon ${offline ? 'toolkit-offline' : 'toolkit-close-circle'}`}
          aria-hidden="true"
        />
        <h1 class="kumo-startup-failure-title">{offline ? OFFLINE_TITLE : SERVER_TITLE}</h1>
        <p class="kumo-startup-failure-message">{offline ? OFFLINE_TEXT : this.props.message}</p>
        <button
          type="button"
          class={`kumo-startup-failure-retry${retrying ? ' retrying' : ''}`}
          aria-disabled={retrying ? 'true' : undefined}
          onClick={this.retry}
        >
          <span class="toolkit-sync" aria-hidden="true" />
          Réessayer
        </button>
        <p class="kumo-startup-failure-status">
          {failedAttempts > 0 && !retrying ? (offline ? STILL_OFFLINE : STILL_FAILING) : ''}
        </p>
      </div>
    );
  }

  render() {
    const { cause } = this.state;
    return (
      <div class="kumo-booting-page kumo-startup-failure" role="alert" aria-busy={cause ? undefined : 'true'}>
        {cause && this.renderFailure(cause)}
      </div>
    );
  }
}
