/*
 * Exercises the spinner as a bare component, then through the service in a page without a bridge,
 * then with a simulated one. Fake timers stand in for the clock, so the safety stop is reached by
 * advancing time. The page body and the installed bridge are shared state, put back after a test
 * so that the next one starts empty.
 */
import { render } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installNativeBridge, removeNativeBridge } from '../native/bridge';
import { SimulatedBridge } from '../native/SimulatedBridge';
import { Spinner } from './Spinner';
import { SpinnerService, spinnerSafetyDelay } from './SpinnerService';

const drawn = () => document.querySelectorAll('.kumo-spinner');

beforeEach(() => {
  vi.useFakeTimers();
});

// Removing the bridge sends later tests down the drawing branch again, and emptying the body
// discards spinners a test left up.
afterEach(() => {
  removeNativeBridge();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('Spinner', () => {
  it('draws an endless energized ring and the message, "loading" by default', () => {
    render(<Spinner />, document.body);
    const block = document.querySelector('.kumo-spinner')!;
    expect(block.classList.contains('kumo-fullscreen')).toBe(false);
    expect(block.querySelector('.kumo-donnut.kumo-donnut-infinite.kumo-color-energized')).not.toBeNull();
    expect(block.querySelector('.kumo-spinner-message')?.textContent).toBe('loading');
    // Rendering into the same container updates the mounted spinner in place, so the class and
    // message must follow the new props.
    render(<Spinner fullscreen message="Envoi" />, document.body);
    expect(document.querySelector('.kumo-spinner.kumo-fullscreen .kumo-spinner-message')?.textContent).toBe('Envoi');
    render(null, document.body);
  });
});

describe('SpinnerService in a browser', () => {
  it('draws one full-screen spinner on the page body, however often it is shown', () => {
    const spinner = new SpinnerService();
    spinner.show();
    spinner.show('Chargement');
    expect(drawn()).toHaveLength(1);
    expect(drawn()[0].classList.contains('kumo-fullscreen')).toBe(true);
    expect(drawn()[0].textContent).toBe('Chargement');
    spinner.hide();
    expect(drawn()).toHaveLength(0);
    // The host div has to go too; unmounting the component alone would leave it in the body.
    expect(document.body.children).toHaveLength(0);
  });

  it('stops by itself 30 seconds after the last show', () => {
    const spinner = new SpinnerService();
    spinner.show();
    vi.advanceTimersByTime(20_000);
    // The first stop was due at 30,000 ms. This call at 20,000 moves it to 50,000, so the spinner
    // must still be there at 49,999.
    spinner.show();
    vi.advanceTimersByTime(spinnerSafetyDelay - 1);
    expect(drawn()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(drawn()).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('hide cancels the safety stop, so that a later spinner is not cut short', () => {
    const spinner = new SpinnerService();
    spinner.show();
    spinner.hide();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10_000);
    spinner.show();
    // The clock is now at 35,000 ms, past the first stop's 30,000 but short of the second's
    // 40,000.
    vi.advanceTimersByTime(25_000);
    expect(drawn()).toHaveLength(1);
  });

  it('hide without a spinner does nothing', () => {
    expect(() => new SpinnerService().hide()).not.toThrow();
  });
});

describe('SpinnerService with the native bridge', () => {
  it('shows the shell spinner dialog and draws nothing; hide takes it away', () => {
    const bridge = new SimulatedBridge();
    installNativeBridge(bridge);
    const spinner = new SpinnerService();
    spinner.show();
    expect(bridge.spinnerDialog.visible).toBe(true);
    expect(drawn()).toHaveLength(0);
    spinner.hide();
    expect(bridge.spinnerDialog.visible).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the dialog goes away after 30 seconds when nobody hides it', () => {
    const bridge = new SimulatedBridge();
    installNativeBridge(bridge);
    const spinner = new SpinnerService();
    spinner.show('Envoi');
    expect(bridge.spinnerDialog.message).toBe('Envoi');
    // The safety timer is started after either branch of show, so it limits the dialog as well.
    vi.advanceTimersByTime(spinnerSafetyDelay - 1);
    expect(bridge.spinnerDialog.visible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(bridge.spinnerDialog.visible).toBe(false);
  });
});
