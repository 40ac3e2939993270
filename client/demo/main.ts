// The toolkit's demo page. Import order is load order, as in the app's entry: extensions, logger table,
// configuration, the simulated shell when asked, then the toolkit with its services. No JSX here: its
// runtime import would come first and load the toolkit before the logger table.
import 'kumo-tools/source/library/patch';
import '../loggerTable';
import { config } from '../config';
import '../nativeSimulation';
import 'kumo-toolkit/services';
// The demo draws every toolkit icon from the start.
import 'kumo-toolkit/styles/icons-more.css';
import { Application } from 'kumo-toolkit/bootstrap/Application';
import { configureDemo } from './configureDemo';
import { installShowMarkup } from './showMarkup';

// The page's own holders: without one, demo.html and this script disagree.
function holder(id: string): HTMLElement {
  const element = document.getElementById(id);
  if (!element) throw new Error(`demo.html has no #${id}`);
  return element;
}

installShowMarkup(holder('demo-document'));

Application.initialize(config)
  .beforeBootstrap((application) => configureDemo(application, holder('demo-root')))
  .bootstrap();
