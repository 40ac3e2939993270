// Where the core service draws: the root page once started, or the retry message when the start failed.
import { app } from 'kumo-toolkit/bootstrap/Application';
import { render } from 'preact';
import { StartupFailure } from '../../BootingFailure';
import { probeReachable } from '../../BootingFailureCause';
import { Page } from './Page';

function root(): HTMLElement {
  return document.getElementById('root') ?? document.body;
}

// Any answer of the API's address, even a refusal, shows that the network works.
const probeServer = () => probeReachable(app.conf.apiUrl ?? `${location.origin}/`);

/** Draws the root page as the whole content of the app's block. */
export function drawRootPage(): void {
  render(<Page />, root());
}

/**
 * Says why the start failed and offers to try again, by itself once the network is back. `error`, the failure
 * itself, tells an offline device from a failing server; without it a probe of the server tells.
 */
export function drawStartupFailure(message: string, retry: () => void, error?: unknown): void {
  render(<StartupFailure message={message} onRetry={retry} error={error} probe={probeServer} />, root());
}
