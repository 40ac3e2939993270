// The shell's adapter script: loaded after cordova.js and before the app's entry, it installs the bridge
// object the app looks for. Only the shell's page loads it; the web build never does.
import { installNativeBridge } from '../bridge';
import { CordovaBridge, windowHost } from './CordovaBridge';

installNativeBridge(new CordovaBridge(windowHost(window)));
