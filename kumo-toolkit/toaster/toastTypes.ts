// The toast record and its action.

/** "info" (the default) and "error" are the app's; the look also knows "warning" and "well-done". */
export type ToastType = 'info' | 'error' | 'warning' | 'well-done' | (string & {});

/** A button in the toast in place of the close button. */
export interface ToastAction {
  label: string;
  onTap?: (event: MouseEvent) => void;
}

/** One toast, as `pop` builds it. */
export interface Toast {
  readonly id: number;
  readonly type: ToastType;
  readonly message: string;
  readonly action?: ToastAction;
  /** The pending closing timer. */
  timer?: ReturnType<typeof setTimeout>;
  /** The drawn toast. */
  element?: HTMLElement;
  /** Has its class "new" (entered). */
  entered: boolean;
  /** Is leaving: class "leave", no longer listed. */
  leaving: boolean;
}

/** What a drawn toast tells the service. */
export interface ToastHandler {
  drop(toast: Toast): void;
  pause(toast: Toast): void;
  resume(toast: Toast): void;
}
