// The phone's back button, from the shell through the device service to the popup stack.
import { afterEach, expect, it, vi } from 'vitest';
import { app } from '../bootstrap/Application';
import { DeviceService } from '../device/DeviceService';
import { installNativeBridge, removeNativeBridge } from '../native/bridge';
import { SimulatedBridge } from '../native/SimulatedBridge';
import { OverlayService } from '../overlay/OverlayService';
import { PopOverService } from '../popover/PopOverService';
import { PopupService } from './PopupService';

afterEach(() => {
  // Every step of the clean-up has to cope with a test that stopped early, hence the optional call
  // on the device service.
  app.getService('$device')?.dispose();
  removeNativeBridge();
  document.body.innerHTML = '';
});

it('the back button closes the top popup and the open pop-over, one popup per press', () => {
  const bridge = new SimulatedBridge();
  installNativeBridge(bridge);
  // Both services are registered before the popup service is built, because its constructor
  // subscribes through `app.$device?.` and `app.$overlay?.` and would silently skip one that is
  // not there yet.
  app.service('$device', DeviceService);
  app.service('$overlay', OverlayService);
  const popups = new PopupService();
  const popover = new PopOverService();
  const callback = vi.fn();
  const lower = popups.inform('En dessous', callback);
  popups.confirm('Au-dessus ?', callback);
  popover.show({ actions: [{ label: 'Action' }] });
  bridge.keyboard.show();

  // One press takes the stack from two popups to one, and the pop-over and keyboard go with it.
  expect(bridge.pressBackButton()).toBe(true);
  expect(popups.current()).toEqual([lower]);
  expect(popover.visible()).toBe(false);
  expect(bridge.keyboard.isVisible).toBe(false);

  bridge.pressBackButton();
  expect(popups.hasVisible()).toBe(false);
  // The back button goes through `closeLast`, which runs no cancel action, so neither dialog
  // answers, not even with false.
  expect(callback).not.toHaveBeenCalled();
  expect(bridge.exited).toBe(false);
  popups.dispose();
  popover.dispose();
});
