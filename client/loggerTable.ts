// Applies the app's logger table; imported before the toolkit, so every logger built at load sees it.
import { loggers } from 'kumo-tools/source/library/logger';
import table from './logger.json';

loggers.configure(table);
