// The toasts' drawing, apart from the toaster: the sign-in screen fetches it ahead, the first toast waits for it.
import { retryLoad } from '../bootstrap/retryLoad';
import type { ToastContainer } from './ToastContainer';

type ToastView = typeof ToastContainer;
let toastView: ToastView | undefined;
let toastViewLoading: Promise<ToastView> | undefined;

/**
 * Fetches the toasts' drawing, which stays out of the first screen's code; the first toast waits for it.
 * A failed fetch is tried again at the next call.
 */
export function loadToastView(): Promise<ToastView> {
  if (toastView) return Promise.resolve(toastView);
  toastViewLoading ??= retryLoad(() => import('./ToastContainer')).then(
    (module) => (toastView = module.ToastContainer),
    (error: unknown) => {
      toastViewLoading = undefined;
      throw error;
    },
  );
  return toastViewLoading;
}

/** The drawing, once fetched. */
export function loadedToastView(): ToastView | undefined {
  return toastView;
}
