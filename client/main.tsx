// The entry.
//
// How the app starts
// 1. Program load, in import order: the utility package's text, list and date extensions; the logger table;
//    the configuration record (`config`); the toolkit, whose first module creates the application object
//    `app`, then registers its 33 services from the table in kumo-toolkit/services. Services the sign-in
//    screen does not use are only named there: their code comes later (5.).
// 2. `bootstrap`, one chain: the configuration callback (./configure: the app's 8 services and its 35
//    screen states, each screen's code fetched on its first visit); document ready, and with the phone shell
//    its device-ready event; the set-up of the services that have one or declare dependencies, in dependency
//    order: `$core` first, because its set-up gives the others the app's settings (the store its name,
//    version and strong keys, which is why the toolkit's `$store` depends on the app's `$core`; the error
//    manager its address; `$i18n` the French start table), then `$store` (opens), `$device`, `$i18n`,
//    `$session` (restores a stored session), `$permission`; then `applicationReady`.
// 3. The start road (`CoreService.applicationReady`): a stored token without a session reconnects; signed in,
//    the home data loads; then the root page (phone or desktop frame) and the first screen: the wall signed
//    in, the sign-in screen (or the signed-out screen the address names) otherwise. A failure signed in draws
//    the start failure screen, whose "Réessayer" runs the road again; signed out, the sign-in screen.
// 4. Services loaded on use (`app.lazyService`): `loadServices` fetches their code, sets up those with a
//    set-up (`$webCache`, `$push`) and sends `servicesLoaded`; the sign-in screen calls it once drawn, and
//    every screen past the sign-in waits for it. Until then their accessors hand out stand-ins that keep
//    the calls made to them (`app.$popup.inform(…)` at `applicationReady` runs once the popup service is in);
//    `app.use('$api', …)` waits for one, `app.loaded('$markdown')` gives it or nothing. With them comes the
//    whole French table, which replaces the start one. Every code file fetched on use is tried again a few
//    times before it counts as failed.
//
// Import order is load order. No JSX here: its runtime import would come first and load the toolkit before
// the logger table. The simulated shell is fetched only when the address asks for it (`?native=simulated`),
// and installed before start-up looks for a native bridge.
import 'kumo-tools/source/library/patch';
import './loggerTable';
import { config } from './config';
import 'kumo-toolkit/services';
import { Application } from 'kumo-toolkit/bootstrap/Application';
// The toolkit's base sheet (reset, colours, type) is drawn from the first paint, before any screen's own sheet.
import 'kumo-toolkit/styles/base.css';
import { showBooting } from './Booting';
import { configure } from './configure';

// The page holds the root element; without it there is nothing to draw in, which is a broken page, not a state.
const root = document.getElementById('root');
if (!root) throw new Error('index.html has no #root element');
showBooting(root);

const start = () => Application.initialize(config).beforeBootstrap(configure).bootstrap();

if (new URLSearchParams(window.location.search).get('native') === 'simulated') {
  import('./nativeSimulation').then(start, (error: unknown) => {
    console.error(error);
    start();
  });
} else {
  start();
}
