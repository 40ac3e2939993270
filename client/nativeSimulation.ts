// On the demo page, `?native=simulated` puts the simulated phone shell in place, so that the native roads
// can be tried in a desktop browser: its storage kept in the page's local storage under a prefix of its own,
// its downloads fetched from the server. `&platform=iOS` changes the platform; `&deviceready=manual` leaves the
// device-ready event to the console (`simulatedBridge.emitDeviceReady()`).
import { installNativeBridge } from 'kumo-toolkit/native/bridge';
import { SimulatedBridge } from 'kumo-toolkit/native/SimulatedBridge';

declare global {
  interface Window {
    /** The simulated shell, when the page installed it, for scripting from the console and browser tests. */
    simulatedBridge?: SimulatedBridge;
  }
}

/** Installs the simulated shell when the page address asks for it. */
export function installSimulation(search: string): SimulatedBridge | undefined {
  const parameters = new URLSearchParams(search);
  if (parameters.get('native') !== 'simulated') return undefined;
  const bridge = new SimulatedBridge({
    platform: parameters.get('platform') || 'Android',
    pushRegistrationId: 'simulated-push-token',
    // As on a phone: what the shell stores outlives a reload, and a download reaches the server.
    persistence: window.localStorage,
    network: (input, init) => window.fetch(input, init),
  });
  installNativeBridge(bridge);
  window.simulatedBridge = bridge;
  if (parameters.get('deviceready') !== 'manual') setTimeout(() => bridge.emitDeviceReady(), 0);
  return bridge;
}

installSimulation(window.location.search);
