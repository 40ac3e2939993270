// The entry. Import order is load order: extensions, logger table, configuration, the simulated shell when
// asked, then the toolkit with its services; the app registers its own during start-up. No JSX here: its
// runtime import would come first and load the toolkit before the logger table.
import 'kumo-tools/source/library/patch';
import './loggerTable';
import { config } from './config';
import './nativeSimulation';
import 'kumo-toolkit/services';
import { Application } from 'kumo-toolkit/bootstrap/Application';
import { showBooting } from './Booting';
import { configure } from './configure';

showBooting(document.getElementById('root')!);

Application.initialize(config).beforeBootstrap(configure).bootstrap();
