/*
 * Checks both ways of choosing a file: the browser's file input, driven by hand-made events, and
 * the phone's photo library behind a simulated bridge. Which way show takes depends on whether a
 * bridge is installed when it is called, so the browser tests need none and the phone test
 * installs one first. The callback's exact arguments are compared, because a choice given up for a
 * data URL and a failed picture both end in a call with no argument.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installNativeBridge, removeNativeBridge } from '../native/bridge';
import { SimulatedBridge } from '../native/SimulatedBridge';
import { FilePickerService, fileToBuffer } from './FilePickerService';

afterEach(() => {
  // A bridge left installed would send later calls of show to the camera instead of the browser's
  // chooser.
  removeNativeBridge();
  vi.restoreAllMocks();
});

const inputs = () => [...document.querySelectorAll<HTMLInputElement>('input[type="file"]')];

/** Opens the chooser and gives its input; clicking it does nothing in the test page. */
function openChooser(options: Parameters<FilePickerService['show']>[0]) {
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
  const callback = vi.fn();
  new FilePickerService().show(options, callback);
  // The picker appends its input to the body, so the newest one is the last in document order.
  return { callback, input: inputs()[inputs().length - 1] };
}

function choose(input: HTMLInputElement, files: File[]) {
  // The own property hides the prototype's accessor, whose setter takes a FileList and not an
  // array.
  Object.defineProperty(input, 'files', { configurable: true, value: files });
  input.dispatchEvent(new Event('change'));
}

describe('FilePickerService in a browser', () => {
  it('gives the files chosen, several by default, and takes its input away', () => {
    const { callback, input } = openChooser({ accept: 'application/pdf' });
    expect([input.accept, input.multiple]).toEqual(['application/pdf', true]);
    const file = new File(['x'], 'a.pdf');
    choose(input, [file]);
    expect(callback).toHaveBeenCalledWith(undefined, [file]);
    expect(inputs()).toEqual([]);
  });

  it('gives one file as a data URL for another output, and nothing when given up', async () => {
    const first = openChooser({ outputType: 'url' });
    expect(first.input.multiple).toBe(false);
    choose(first.input, [new File(['Bonjour'], 'a.txt', { type: 'text/plain' })]);
    // FileReader answers in a later task, so the call is polled for.
    await vi.waitFor(() =>
      expect(first.callback).toHaveBeenCalledWith(undefined, 'data:text/plain;base64,Qm9uam91cg=='),
    );
    const second = openChooser({ outputType: 'url' });
    second.input.dispatchEvent(new Event('cancel'));
    // One call with an empty argument list: neither error nor value.
    expect(second.callback.mock.calls).toEqual([[]]);
    expect(inputs()).toEqual([]);
  });

  it('fileToBuffer reads a file as a data URL', async () => {
    const url = await new Promise((resolve) =>
      fileToBuffer(new Blob([new Uint8Array([0, 255])]), (_e, value) => resolve(value)),
    );
    // A Blob without a type gets the default type in its data URL; the bytes 0 and 255 encode to
    // AP8=.
    expect(url).toBe('data:application/octet-stream;base64,AP8=');
  });
});

describe('FilePickerService on the phone', () => {
  it('opens the photo library and gives its picture as a data URL; a failure gives nothing', async () => {
    const bridge = new SimulatedBridge();
    installNativeBridge(bridge);
    const picker = new FilePickerService();
    const value = await new Promise((resolve) => picker.show({ outputType: 'url' }, (_e, picture) => resolve(picture)));
    expect(value).toMatch(/^data:image\/jpeg;base64,[A-Za-z0-9+/]+=*$/);
    expect(bridge.camera.requests[0]).toMatchObject({ source: 'library', quality: 100, encoding: 'jpeg' });
    bridge.camera.willFail({ code: 20, message: 'refused' });
    const failed = await new Promise((resolve) => picker.show({}, (...args) => resolve(args)));
    expect(failed).toEqual([]);
  });
});
