// The scheduling of the services after the first screen, fetched with the API's file rather than the entry:
// only a screen past the sign-in, or a pane that needs them all, uses it.
import { retryLoad } from 'kumo-toolkit/bootstrap/retryLoad';

/** The scheduling module (the browser fetches it once for every caller). */
export const loadScheduling = () => retryLoad(() => import('./afterFirstScreen'));
