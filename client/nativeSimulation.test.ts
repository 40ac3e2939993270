/*
 * Calls `installSimulation` with chosen query strings and checks the bridge it leaves behind. The
 * bridge outlives a test, so it is removed after each one.
 */
import { hasNativeBridge, removeNativeBridge } from 'kumo-toolkit/native/bridge';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installSimulation } from './nativeSimulation';

afterEach(() => {
  removeNativeBridge();
  vi.useRealTimers();
});

describe('the simulated shell of the demo page', () => {
  it('is installed only when the address asks for it', () => {
    expect(installSimulation('?native=web')).toBeUndefined();
    expect(hasNativeBridge()).toBe(false);
    const bridge = installSimulation('?native=simulated&platform=iOS');
    expect(hasNativeBridge()).toBe(true);
    expect(window.simulatedBridge).toBe(bridge);
    expect(bridge?.device.platform).toBe('iOS');
  });

  it.each([
    ['?native=simulated', 1],
    ['?native=simulated&deviceready=manual', 0],
  ])('with %s sends device-ready %i time(s) on its own', (search, times) => {
    // Fake timers must come before the install, which schedules device-ready with a zero delay.
    // That delay lets a listener added just afterwards still hear the event.
    vi.useFakeTimers();
    const bridge = installSimulation(search)!;
    const listener = vi.fn();
    bridge.device.on('deviceready', listener);
    vi.runAllTimers();
    expect(listener).toHaveBeenCalledTimes(times);
  });
});
