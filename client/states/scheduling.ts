// The scheduling of the services after the first screen, fetched with the API's file rather than the entry:
// only a screen past the sign-in, or a pane that needs them all, uses it.
import { retryLoad } from 'kumo-toolkit/bootstrap/retryLoad';

type Scheduling = typeof import('./afterFirstScreen');

let loading: Promise<Scheduling> | undefined;

/** The scheduling module, fetched once; a failed fetch is tried again at the next call. */
export function loadScheduling(): Promise<Scheduling> {
  loading ??= retryLoad(() => import('./afterFirstScreen')).catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
