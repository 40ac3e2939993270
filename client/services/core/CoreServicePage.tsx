// Where the core service draws: the root page once started, or the retry message when the start failed.
// The failure screen is fetched only when needed, or once the first screen is up so that the app's worker,
// installed then, keeps it for a start without the network.
import { app } from 'kumo-toolkit/bootstrap/Application';
import { retryLoad } from 'kumo-toolkit/bootstrap/retryLoad';
import { render } from 'preact';
import { Page } from './Page';

function root(): HTMLElement {
  return document.getElementById('root') ?? document.body;
}

const loadFailureScreen = () =>
  retryLoad(() => Promise.all([import('../../BootingFailure'), import('../../BootingFailureCause')])).then(
    ([screen, cause]) => ({
      StartupFailure: screen.StartupFailure,
      probeReachable: cause.probeReachable,
    }),
  );

/**
 * Once the first screen is up: fetches the failure screen ahead of need, then installs the app's worker (or
 * tells it again) with every file loaded so far, so that a start without the network opens or says why. Neither
 * weighs on the first screen; a failed fetch is left for the draw, and the next start installs the worker.
 */
export function prepareForOffline(): void {
  loadFailureScreen()
    .then(() => import('../../offline/appWorker'))
    .then((worker) => worker.registerAppWorker())
    .catch(() => {});
}

/** Draws the root page as the whole content of the app's block. */
export function drawRootPage(): void {
  render(<Page />, root());
}

/**
 * Says why the start failed and offers to try again, by itself once the network is back. `error`, the failure
 * itself, tells an offline device from a failing server; without it a probe of the server tells.
 */
export function drawStartupFailure(message: string, retry: () => void, error?: unknown): void {
  loadFailureScreen().then(
    ({ StartupFailure, probeReachable }) => {
      // Any answer of the API's address, even a refusal, shows that the network works.
      const probe = () => probeReachable(app.conf.apiUrl ?? `${location.origin}/`);
      render(<StartupFailure message={message} onRetry={retry} error={error} probe={probe} />, root());
    },
    () => drawPlainFailure(message, retry),
  );
}

// Without the screen's own code the message is still said, with a way to try again.
function drawPlainFailure(message: string, retry: () => void): void {
  render(
    <div class="kumo-booting-page" role="alert">
      <p>{message}</p>
      <button type="button" onClick={retry}>
        Réessayer
      </button>
    </div>,
    root(),
  );
}
