// The screen-covering busy indicator: the shell's spinner dialog, or a full-screen Spinner in a browser.
import { render } from 'preact';
import { nativeBridge } from '../native/bridge';
import { Spinner } from './Spinner';

/** What `$spinner` offers. */
export interface SpinnerApi {
  /** Covers the screen until `hide`, or at most 30 seconds. */
  show(message?: string): void;
  /** Takes the spinner away. */
  hide(): void;
}

/** A spinner left up by work that never ended goes away after this long. */
export const spinnerSafetyDelay = 30_000;

export class SpinnerService implements SpinnerApi {
  private timer?: ReturnType<typeof setTimeout>;
  private drawn?: HTMLElement;

  /** Covers the screen; a second call replaces the first, and its 30-second safety stop. */
  show(message?: string): void {
    const bridge = nativeBridge();
    if (bridge) bridge.spinnerDialog.show(undefined, message);
    else this.draw(message);
    this.stopTimer();
    this.timer = setTimeout(() => this.hide(), spinnerSafetyDelay);
  }

  /** Takes the spinner away and cancels the safety stop. */
  hide(): void {
    this.stopTimer();
    nativeBridge()?.spinnerDialog.hide();
    this.removeDrawn();
  }

  private draw(message?: string): void {
    this.removeDrawn();
    const host = document.createElement('div');
    host.className = 'kumo-spinner-host';
    document.body.appendChild(host);
    render(<Spinner fullscreen message={message} />, host);
    this.drawn = host;
  }

  private removeDrawn(): void {
    if (!this.drawn) return;
    render(null, this.drawn);
    this.drawn.remove();
    this.drawn = undefined;
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

declare module 'kumo-toolkit/bootstrap/Application' {
  interface LazyServices {
    $spinner: SpinnerService;
  }
}
