// The part of the app's core service that the wire depends on, registered as `$core` on the contract page:
// its set-up configures the error manager, `$api` and the store; it adds "sessionName" to every call and
// ends the session on a 403.
import router from 'client/api/korrido/router';
import { app } from 'kumo-toolkit/bootstrap/Application';

/** The API address of the page's own server. */
export const contractApiUrl = (): string => `${window.location.origin}/administration/api`;

export class ContractCore {
  constructor() {
    app.$api.addListener(this);
  }

  setup(done: (error?: unknown) => void): void {
    app.$xhr.addListener(this);
    const apiUrl = contractApiUrl();
    app.$errorManager.configure({ apiUrl });
    app.$api.configure({ apiUrl, routerConfig: router });
    app.$store.configure({ storeName: 'korrido--terminal', storeVersion: 3, strongKeys: ['storeVersion', 'token'] });
    done();
  }

  apiAlterHeaders(headers: Record<string, string>): void {
    const sessionName = app.$session.get<string>('sessionName');
    if (app.$session.active() && sessionName) headers.sessionName = sessionName;
  }

  xhrError(status: number): void {
    if (status === 403 && app.$session.active()) app.$session.drop();
  }
}
