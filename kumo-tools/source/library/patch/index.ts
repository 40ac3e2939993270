// Loading the package's extensions: importing this module installs them once.
import { installExtensions } from './install';

installExtensions();

export { installExtensions };
