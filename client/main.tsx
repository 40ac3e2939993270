// The entry. Import order is load order: logger table, configuration, then the toolkit with its services; the
// app registers its own during start-up. The utility package's extensions come after the first screen. The
// simulated shell is fetched only when the address asks for it (`?native=simulated`), and installed before
// start-up looks for a native bridge. No JSX here: its runtime import would come first and load the toolkit
// before the logger table.
import './loggerTable';
import { config } from './config';
import 'kumo-toolkit/services';
import { Application } from 'kumo-toolkit/bootstrap/Application';
// The toolkit's base sheet (reset, colours, type) is drawn from the first paint, before any screen's own sheet.
import 'kumo-toolkit/styles/base.css';
import { showBooting } from './Booting';
import { configure } from './configure';
import { registerAppWorker } from './offline/appWorker';

showBooting(document.getElementById('root')!);

const start = () => Application.initialize(config).beforeBootstrap(configure).bootstrap();

if (new URLSearchParams(window.location.search).get('native') === 'simulated') {
  import('./nativeSimulation').then(start, (error: unknown) => {
    console.error(error);
    start();
  });
} else {
  start();
}
// Once the page has what it needs: the worker's set-up must not slow the first screen.
window.addEventListener('load', () => void registerAppWorker());
