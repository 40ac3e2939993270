// The contract page: the global application with the toolkit's services and the app's route table,
// driven from the browser test through `window.contract`. Every call goes through `$api` and `$xhr`.
import 'kumo-tools/source/library/patch';
import 'kumo-toolkit/services';
import type { UserRecord } from 'client/api/korrido/records';
import type { ApiCallback, RouteMethod } from 'kumo-toolkit/api/routes';
import { app } from 'kumo-toolkit/bootstrap/Application';
import { isStatusError } from 'kumo-toolkit/xhr/StatusError';
import { ContractCore } from './ContractCore';
import type {
  ContractPage,
  ErrorFacts,
  Heard,
  Outcome,
  RouteAnswer,
  RouteName,
  RouteRequest,
  SessionFacts,
} from './contract.types';

const heard: Heard[] = [];

// Listens to the senders whose notifications the wire contract speaks of.
const recorder = Object.fromEntries(
  ['xhrError', 'apiProgress', 'sessionCreated', 'sessionDropped'].map((name) => [
    name,
    (...args: unknown[]) => heard.push({ name, args }),
  ]),
);

function errorFacts(error: unknown): ErrorFacts {
  if (!(error instanceof Error)) return { name: typeof error, message: String(error), statusError: false };
  return {
    name: error.name,
    message: error.message,
    status: isStatusError(error) ? error.status : undefined,
    statusError: isStatusError(error),
  };
}

// A 403 brings both the error and the server's answer: the value is kept as it came.
const outcome = <T>(error: unknown, value: T | undefined): Outcome<T> =>
  error ? { error: errorFacts(error), value } : { value };

type Sender<T> = (callback: ApiCallback<T>) => unknown;

function settle<T>(send: Sender<T>): Promise<Outcome<T>> {
  return new Promise((resolve) => {
    send((error, value) => resolve(outcome(error, value)));
  });
}

function session(): SessionFacts {
  const { $session, $store } = app;
  return {
    active: $session.active(),
    token: $session.token(),
    sessionName: $session.get<string>('sessionName'),
    user: $session.get<UserRecord>('user'),
    storedToken: $store.get<string>('token'),
  };
}

// The test names routes as texts; the route table decides what each one takes and answers.
function routeMethod<N extends RouteName>(name: N): RouteMethod<RouteRequest<N>, RouteAnswer<N>> {
  const [group, method] = name.split('.');
  const found = (app.$api as unknown as Record<string, Record<string, unknown> | undefined>)[group]?.[method];
  if (typeof found !== 'function') throw new Error(`No route method ${name}`);
  return found as RouteMethod<RouteRequest<N>, RouteAnswer<N>>;
}

const contract: ContractPage = {
  // Started, with the services that come after start-up (`$api`, `$xhr`) in.
  ready: new Promise<void>((resolve) => app.addListener({ applicationReady: () => resolve() })).then(() =>
    app.loadServices(),
  ),

  route: (name, request, options) => settle((callback) => routeMethod(name)(request, callback, options)),

  post: (path, request, options) => settle((callback) => app.$api.post(path, request, callback, options)),

  async signIn(mail, password) {
    const answer = await contract.route('user.login', { mail, password });
    const result = answer.value;
    if (!answer.error && result && !result.error && result.token) {
      app.$session.start(result.token, { user: result.user, sessionName: result.sessionName, permissions: [] });
    }
    return { ...answer, session: session() };
  },

  async signOut() {
    const answer = await contract.route('user.logout', {});
    app.$session.drop();
    return { ...answer, session: session() };
  },

  session,

  heard(clear = false) {
    const copy = heard.slice();
    if (clear) heard.length = 0;
    return copy;
  },
};

window.contract = contract;

app.beforeBootstrap((application) => {
  application.service('$core', ContractCore);
  // Heard before `$core` hears them, as the recorder listens first.
  application.addListener({
    servicesLoaded: () => {
      application.$xhr.addListener(recorder);
      application.$api.addListener(recorder);
    },
  });
  application.$session.addListener(recorder);
});
app.bootstrap();
