// The part of the app's core service that the wire depends on, registered as `$core` on the contract page:
// its set-up configures the error manager and the store, and `$api` once it has come; it adds "sessionName"
// to every call and ends the session on a 403.
import router from 'client/api/korrido/router';
import { app } from 'kumo-toolkit/bootstrap/Application';

/** The API address of the page's own server. */
export const contractApiUrl = (): string => `${window.location.origin}/administration/api`;

export class ContractCore {
  setup(done: (error?: unknown) => void): void {
    app.addListener(this);
    app.$errorManager.configure({ apiUrl: contractApiUrl() });
    app.$store.configure({ storeName: 'korrido--terminal', storeVersion: 3, strongKeys: ['storeVersion', 'token'] });
    done();
  }

  /** `$api` and `$xhr` come after start-up, as in the app. */
  servicesLoaded(): void {
    app.$api.addListener(this);
    app.$xhr.addListener(this);
    app.$api.configure({ apiUrl: contractApiUrl(), routerConfig: router });
  }

  apiAlterHeaders(headers: Record<string, string>): void {
    const sessionName = app.$session.get<string>('sessionName');
    if (app.$session.active() && sessionName) headers.sessionName = sessionName;
  }

  xhrError(status: number): void {
    if (status === 403 && app.$session.active()) app.$session.drop();
  }
}
