// Where the core service draws: the root page once started, or the retry message when the start failed.
import { render } from 'preact';
import { StartupFailure } from '../../BootingFailure';
import { Page } from './Page';

function root(): HTMLElement {
  return document.getElementById('root') ?? document.body;
}

/** Draws the root page as the whole content of the app's block. */
export function drawRootPage(): void {
  render(<Page />, root());
}

/** Says why the start failed and offers to try again. */
export function drawStartupFailure(message: string, retry: () => void): void {
  render(<StartupFailure message={message} onRetry={retry} />, root());
}
