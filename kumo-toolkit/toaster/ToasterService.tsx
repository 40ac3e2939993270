// One short message at a time at the bottom of the screen; it goes by itself after 5 seconds or when tapped.
import { transitionEndEvent } from 'kumo-dom/platform';
import { render } from 'preact';
import { reportError } from '../error-manager/reportError';
import { PendingTimers } from '../timers/PendingTimers';
import type { Toast, ToastAction, ToastHandler, ToastType } from './toastTypes';
import './toaster.css';
import { loadedToastView, loadToastView } from './toastView';

/** What `$toaster` offers. */
export interface Toaster {
  /** Shows a toast in place of the one shown; "info" by default. */
  pop(message: string, type?: ToastType, action?: ToastAction): void;
  /** Removes every toast at once. */
  clear(): void;
  /** The cause of a message is gone: its toast goes, shown or waiting (a text, or a test of the text). */
  dismiss(message: string | ((message: string) => boolean)): void;
}

/** How long a toast stays, and how long it stays after the pointer left it. */
export const toastDuration = 5000;
/** Length of the entrance and leave transitions. */
export const toastTransition = 200;
// When no transition-end comes (nothing to animate, a hidden page), the toast goes on anyway.
const leaveFallback = toastTransition + 50;

export class ToasterService implements Toaster, ToastHandler {
  private listed: Toast[] = [];
  private drawn: Toast[] = [];
  // The toast waiting for the one shown to leave; a later pop takes its place.
  private pending?: Toast;
  private host?: HTMLElement;
  private readonly pendingTimers = new PendingTimers();
  private readonly leaveWatchers = new Map<Toast, () => void>();
  private nextId = 1;

  /** The toasts shown, in practice at most one. */
  get toasts(): readonly Toast[] {
    return this.listed;
  }

  /** Shows a toast: the one shown leaves first; "error" toasts stay until tapped. */
  pop(message: string, type: ToastType = 'info', action?: ToastAction): void {
    const toast: Toast = { id: this.nextId++, type, message, action, entered: false, leaving: false };
    const shown = this.listed[0];
    if (shown) {
      this.pending = toast;
      this.dropToast(shown, () => this.showPending());
    } else if (this.pending) {
      this.pending = toast;
    } else {
      this.showToast(toast);
    }
  }

  /** Removes every toast at once, without transition. */
  clear(): void {
    for (const toast of this.drawn) this.stopTimer(toast);
    for (const stop of this.leaveWatchers.values()) stop();
    this.leaveWatchers.clear();
    this.pendingTimers.cancelAll();
    this.listed = [];
    this.drawn = [];
    this.pending = undefined;
    if (this.host) this.redraw();
  }

  /** The cause of a message is gone (the network is back, a later try worked): its toast goes, shown or waiting. */
  dismiss(message: string | ((message: string) => boolean)): void {
    const gone = typeof message === 'string' ? (text: string) => text === message : message;
    if (this.pending && gone(this.pending.message)) this.pending = undefined;
    for (const toast of this.listed) if (gone(toast.message)) this.dropToast(toast);
  }

  /** Drops a toast (a tap, its timer); a toast is dropped once. */
  drop(toast: Toast): void {
    this.dropToast(toast);
  }

  /** The pointer is over the toast: it stays. */
  pause(toast: Toast): void {
    this.stopTimer(toast);
  }

  /** The pointer left the toast: it goes 5 seconds later, whatever its kind. */
  resume(toast: Toast): void {
    if (!this.listed.includes(toast)) return;
    this.startTimer(toast);
  }

  private showPending(): void {
    const toast = this.pending;
    this.pending = undefined;
    if (toast) this.showToast(toast);
  }

  private showToast(toast: Toast): void {
    this.listed = [toast];
    this.drawn = [...this.drawn, toast];
    if (toast.type !== 'error') this.startTimer(toast);
    // Drawn first without "new", so that the entrance transition has a start.
    this.redraw(() =>
      this.pendingTimers.later(() => {
        toast.entered = true;
        this.redraw();
      }, 0),
    );
  }

  private dropToast(toast: Toast, then?: () => void): void {
    if (!this.listed.includes(toast)) return;
    this.stopTimer(toast);
    this.listed = this.listed.filter((other) => other !== toast);
    toast.leaving = true;
    this.redraw();
    this.afterLeave(toast, () => {
      this.drawn = this.drawn.filter((other) => other !== toast);
      this.redraw();
      then?.();
    });
  }

  private afterLeave(toast: Toast, done: () => void): void {
    const element = toast.element;
    const onEnd = (event: Event) => {
      if (event.target === element) finish();
    };
    const timer = setTimeout(() => finish(), leaveFallback);
    const stop = () => {
      clearTimeout(timer);
      element?.removeEventListener(transitionEndEvent, onEnd);
      this.leaveWatchers.delete(toast);
    };
    const finish = () => {
      stop();
      done();
    };
    element?.addEventListener(transitionEndEvent, onEnd);
    this.leaveWatchers.set(toast, stop);
  }

  private startTimer(toast: Toast): void {
    this.stopTimer(toast);
    toast.timer = setTimeout(() => {
      toast.timer = undefined;
      this.dropToast(toast);
    }, toastDuration);
  }

  private stopTimer(toast: Toast): void {
    if (toast.timer !== undefined) clearTimeout(toast.timer);
    toast.timer = undefined;
  }

  private redraw(drawn?: () => void): void {
    const View = loadedToastView();
    if (View) {
      render(<View toasts={this.drawn} handler={this} />, this.container());
      drawn?.();
      return;
    }
    loadToastView().then(
      () => this.redraw(drawn),
      (error: unknown) => {
        // Without its drawing the message is still said, as plain text.
        reportError(error);
        this.container().textContent = this.listed.map((toast) => toast.message).join('\n');
        this.container().setAttribute('role', 'alert');
      },
    );
  }

  // Created at the first toast, at the end of the page body, and kept for the run.
  private container(): HTMLElement {
    if (!this.host) {
      this.host = document.createElement('div');
      this.host.className = 'kumo-toaster';
      document.body.appendChild(this.host);
    }
    return this.host;
  }
}

declare module 'kumo-toolkit/bootstrap/Application' {
  interface LazyServices {
    $toaster: ToasterService;
  }
}
