/*
 * Exercises `show` on its bridge path, and the content of the capture popup on the browser path,
 * with the app's services replaced by mocks. On the bridge path a simulated bridge, installed by
 * each test, answers the camera request. The popup part does not go through `show`: it mounts the
 * content directly over a stubbed `navigator`. Both parts share the `toaster` and `trigger` mocks,
 * so their calls are cleared before each test.
 */
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installNativeBridge, removeNativeBridge } from '../native/bridge';
import { SimulatedBridge } from '../native/SimulatedBridge';
import { standIn } from '../testing/services';
import { useSurface } from '../testing/surface';
import { CameraPickerService } from './CameraPickerService';
import { CapturePopupContent, ERROR_WITH_CAPTURING_CAMERA, UNABLE_TO_DETECT_YOUR_CAMERA } from './CapturePopupContent';

const toaster = { pop: vi.fn() };
const trigger = vi.fn();

beforeEach(() => {
  vi.clearAllMocks();
  // `show` takes the bridge path only when a bridge is installed and this answers true; otherwise
  // it would load the popup.
  standIn('$device', { isNativeBridge: () => true });
  standIn('$toaster', toaster);
  standIn('$errorManager', { trigger });
});
afterEach(() => {
  removeNativeBridge();
  vi.unstubAllGlobals();
});

/**
 * Resolves with the whole argument list of the callback, so an error arrives as the first item and
 * not as a rejection.
 */
const take = (options = {}) =>
  new Promise<unknown[]>((resolve) => new CameraPickerService().show(options, (...args) => resolve(args)));

describe('CameraPickerService on the phone', () => {
  it.each([
    [{}, 'image/jpeg', 'jpeg'],
    [{ mimeType: 'image/png', quality: 50 }, 'image/png', 'png'],
  ])('with %j gives the photo as a %s data URL', async (options, mimeType, encoding) => {
    const bridge = new SimulatedBridge();
    installNativeBridge(bridge);
    const [error, picture] = await take(options);
    expect(error).toBeUndefined();
    expect(picture).toMatch(new RegExp(`^data:${mimeType};base64,`));
    // The encoding follows the type: empty options fall back to `image/jpeg` and ask for `jpeg`,
    // while `image/png` asks for `png`.
    expect(bridge.camera.requests[0]).toMatchObject({ source: 'camera', encoding, correctOrientation: true });
  });

  it('a refused camera says so in French and gives "Error while getting camera picture" with its cause', async () => {
    const bridge = new SimulatedBridge();
    installNativeBridge(bridge);
    bridge.camera.willFail({ message: 'has no access to camera' });
    const [error] = (await take()) as [Error & { previousError?: unknown }];
    expect([error.message, error.previousError]).toEqual([
      'Error while getting camera picture',
      { message: 'has no access to camera' },
    ]);
    expect(toaster.pop).toHaveBeenCalledExactlyOnceWith(UNABLE_TO_DETECT_YOUR_CAMERA, 'error');
  });

  it('a cancelled photo gives no picture, no error and no message', async () => {
    const bridge = new SimulatedBridge();
    installNativeBridge(bridge);
    bridge.camera.willCancel();
    // A cancel still calls back, with both arguments undefined, so a caller can tell it from a
    // failure.
    expect(await take()).toEqual([undefined, undefined]);
    expect(toaster.pop).not.toHaveBeenCalled();
  });
});

describe('the capture popup', () => {
  const surface = useSurface();

  it('a camera refused by the browser shows the French toast and reports the capture error with its cause', async () => {
    const refusal = new DOMException('Permission denied', 'NotAllowedError');
    vi.stubGlobal('navigator', {
      mediaDevices: {
        enumerateDevices: () => Promise.resolve([{ kind: 'videoinput', deviceId: 'cam-1', label: 'Avant' }]),
        getUserMedia: () => Promise.reject(refusal),
      },
    });
    await act(async () => {
      surface.mount(<CapturePopupContent mimeType="image/jpeg" quality={100} callback={vi.fn()} />);
    });
    // The refusal travels through promises, so the report is polled for.
    await vi.waitFor(() => expect(trigger).toHaveBeenCalled());
    expect(toaster.pop).toHaveBeenCalledWith(UNABLE_TO_DETECT_YOUR_CAMERA, 'error');
    const reported = trigger.mock.calls[0][0];
    expect([reported.message, reported.previousError]).toEqual([ERROR_WITH_CAPTURING_CAMERA, refusal]);
    // The camera is listed by its label even though its stream was refused.
    expect(surface.root.querySelector('option')?.textContent).toBe('Avant');
  });
});
