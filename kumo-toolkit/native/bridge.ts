// Finds the object the phone shell installs; without it every service takes its plain-browser road.
import type { NativeBridge } from './NativeBridge';

declare global {
  /** Set by the phone shell (or by the simulated bridge) before the app loads. */
  var kumoNativeBridge: NativeBridge | undefined;
}

/** The native bridge, or nothing in a plain browser. */
export function nativeBridge(): NativeBridge | undefined {
  const bridge = globalThis.kumoNativeBridge;
  return bridge !== null && typeof bridge === 'object' ? bridge : undefined;
}

/** Whether the app runs inside the phone shell. */
export function hasNativeBridge(): boolean {
  return nativeBridge() !== undefined;
}

/** Installs a bridge in the place of the shell's (the simulated one, in tests and on the demo page). */
export function installNativeBridge(bridge: NativeBridge): void {
  globalThis.kumoNativeBridge = bridge;
}

/** Removes an installed bridge, back to the plain-browser roads. */
export function removeNativeBridge(): void {
  delete globalThis.kumoNativeBridge;
}
