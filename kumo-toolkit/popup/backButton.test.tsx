// The phone's back button, from the shell through the device service to the popup stack.
import { afterEach, expect, it, vi } from 'vitest';
import { app } from '../bootstrap/Application';
import { DeviceService } from '../device/DeviceService';
import { installNativeBridge, removeNativeBridge } from '../native/bridge';
import { SimulatedBridge } from '../native/SimulatedBridge';
import { OverlayService } from '../overlay/OverlayService';
import { PopOverService } from '../popover/PopOverService';
import { standIn } from '../testing/services';
import { PopupService } from './PopupService';

// The device service is disposed first, while the bridge is still installed; emptying the body
// then keeps leftover dialog elements out of the next test.
afterEach(() => {
  app.getService('$device')?.dispose();
  removeNativeBridge();
  document.body.innerHTML = '';
});

it('the back button closes the pop-over, then the top popup, one thing per press', async () => {
  const bridge = new SimulatedBridge();
  installNativeBridge(bridge);
  app.service('$device', DeviceService);
  app.service('$overlay', OverlayService);
  const popups = new PopupService();
  const popover = new PopOverService();
  standIn('$popup', popups);
  standIn('$popover', popover);
  const callback = vi.fn();
  const lower = popups.inform('En dessous', callback);
  popups.confirm('Au-dessus ?', callback);
  popover.show({ actions: [{ label: 'Action' }] });
  // The keyboard starts open, so the later check that it is hidden proves something closed it.
  bridge.keyboard.show();

  // Each press's step runs once the step's code is in (fetched at the first press).
  expect(bridge.pressBackButton()).toBe(true);
  // The step runs asynchronously, hence the polling. Both popups must survive this press, which
  // ends at the pop-over.
  await vi.waitFor(() => expect(popover.visible()).toBe(false));
  expect(popups.current()).toHaveLength(2);

  bridge.pressBackButton();
  // The confirm was opened last and so sits on top; only the inform popup may remain.
  await vi.waitFor(() => expect(popups.current()).toEqual([lower]));
  expect(bridge.keyboard.isVisible).toBe(false);

  bridge.pressBackButton();
  await vi.waitFor(() => expect(popups.hasVisible()).toBe(false));
  // Both dialogs share this callback, so one check shows that neither reported an answer, not even
  // a false.
  expect(callback).not.toHaveBeenCalled();
  // Each of the three presses had something to close, so none may leave the app.
  expect(bridge.exited).toBe(false);
  popups.dispose();
  popover.dispose();
});
