/*
 * Runs the real service against mocks of the menu, the pickers, the cropper and the toaster.
 * Nothing answers by itself: a test opens the menu, taps an action by its label, then calls the
 * callback recorded by the picker, and by the cropper where there is one. What reaches the
 * caller's callback is compared as a whole list of calls, because being called with nothing and
 * not being called mean different things here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../bootstrap/Application';
import { standIn } from '../testing/services';
import { NOT_A_PICTURE, PictureChangerService } from './PictureChangerService';

type Done = (error?: unknown, value?: unknown) => void;

const popover = { show: vi.fn() };
const filePicker = { show: vi.fn() };
const cameraPicker = { show: vi.fn() };
const cropper = { show: vi.fn() };
const toaster = { pop: vi.fn() };
/**
 * The `data:image/` prefix matters, as the service refuses a picked file without it.
 */
const PICTURE = 'data:image/png;base64,iVBORw0KGgo=';

beforeEach(() => {
  vi.clearAllMocks();
  standIn('$popover', popover);
  standIn('$filePicker', filePicker);
  standIn('$cameraPicker', cameraPicker);
  standIn('$cropper', cropper);
  standIn('$toaster', toaster);
  app.service('$pictureChanger', PictureChangerService);
});
// Clearing mocks only forgets their calls; restoring also puts the real `resizeImage` back on the
// prototype after the tests that spy on it.
afterEach(() => vi.restoreAllMocks());

/**
 * Opens the menu and hands back what the service gave the pop-over. It reads the first recorded
 * call, so it suits one opening per test. `tap` throws when no action has that label, which fails
 * the test at once.
 */
function open(options: Parameters<PictureChangerService['show']>[0] = {}) {
  const callback = vi.fn();
  app.$pictureChanger.show(options, callback);
  const { actions, width } = popover.show.mock.calls[0][0];
  const tap = (label: string) => actions.find((action: { label: string }) => action.label === label).onTap();
  return { callback, actions, width, tap };
}

describe('PictureChangerService', () => {
  // Only an explicit `false` takes an entry away, so empty options offer all three. Removal stays
  // even when both sources are off.
  it.each([
    [{}, ['Utiliser une photo ou un fichier', 'Utiliser la caméra', 'Supprimer limage']],
    [{ camera: false }, ['Utiliser une photo ou un fichier', 'Supprimer limage']],
    [{ file: false, camera: false }, ['Supprimer limage']],
  ])('with %j offers %j in a 300-pixel menu', (options, labels) => {
    const { actions, width } = open(options);
    expect([actions.map((action: { label: string }) => action.label), width]).toEqual([labels, 300]);
  });

  it('"Supprimer limage" gives no error and no picture', () => {
    const { callback, tap } = open();
    tap('Supprimer limage');
    // `[[]]` is one call without arguments, the sign of a removal; a choice given up would leave
    // `[]`, no call at all.
    expect(callback.mock.calls).toEqual([[]]);
  });

  // The last column lists the expected calls. An error is passed on alone, a picture comes after
  // an `undefined` error, and giving up expects no call, so that the caller does not take it for a
  // removal.
  it.each([
    ['a chosen file, uncropped', 'Utiliser une photo ou un fichier', undefined, PICTURE, [[undefined, PICTURE]]],
    ['a file failing', 'Utiliser une photo ou un fichier', new Error('lu'), undefined, [[new Error('lu')]]],
    ['a file choice given up', 'Utiliser une photo ou un fichier', undefined, undefined, []],
    ['a photo taken', 'Utiliser la caméra', undefined, PICTURE, [[undefined, PICTURE]]],
    ['a camera given up', 'Utiliser la caméra', undefined, undefined, []],
  ])('%s', (_case, label, error, picture, calls) => {
    const { callback, tap } = open();
    tap(label);
    const picker = label === 'Utiliser la caméra' ? cameraPicker : filePicker;
    (picker.show.mock.calls[0][1] as Done)(error, picture);
    expect(callback.mock.calls).toEqual(calls);
  });

  it('asks the file picker for one picture as a data URL', () => {
    open().tap('Utiliser une photo ou un fichier');
    expect(filePicker.show.mock.calls[0][0]).toEqual({ outputType: 'url', accept: 'image/*' });
  });

  it('a file that is no picture is refused with a French toast', () => {
    // An empty `crop` object still counts as a request to crop, so the untouched cropper below
    // proves that the refusal comes first.
    const { callback, tap } = open({ crop: {} });
    tap('Utiliser une photo ou un fichier');
    (filePicker.show.mock.calls[0][1] as Done)(undefined, 'data:text/plain;base64,Qm9u');
    expect(toaster.pop).toHaveBeenCalledWith(NOT_A_PICTURE, 'error');
    expect(cropper.show).not.toHaveBeenCalled();
    expect(callback.mock.calls[0][0]).toBeInstanceOf(Error);
  });

  it.each([
    ['cropped', 'data:image/jpeg;base64,/9j/', [[undefined, 'data:image/jpeg;base64,/9j/']]],
    ['given up in the cropper', undefined, []],
  ])('with crop options the picture goes to the cropper: %s', (_case, cropped, calls) => {
    // The service calls `this.resizeImage`, so a spy on the prototype sees the call. Both options
    // are given to show that `crop` wins and `resize` is left unused.
    const resize = vi.spyOn(PictureChangerService.prototype, 'resizeImage');
    const { callback, tap } = open({ crop: { size: 64 }, resize: { width: 10 } });
    tap('Utiliser la caméra');
    (cameraPicker.show.mock.calls[0][1] as Done)(undefined, PICTURE);
    // The slice leaves out the third argument, the callback, which the next step calls to play the
    // cropper's answer.
    expect(cropper.show.mock.calls[0].slice(0, 2)).toEqual([{ size: 64 }, PICTURE]);
    (cropper.show.mock.calls[0][2] as Done)(undefined, cropped);
    expect(callback.mock.calls).toEqual(calls);
    expect(resize).not.toHaveBeenCalled();
  });

  it('without crop, a resize shrinks the picture first', () => {
    // The real method waits for an image to load and draws on a canvas; the replacement answers at
    // once, so the result can be checked without waiting.
    const resize = vi
      .spyOn(PictureChangerService.prototype, 'resizeImage')
      .mockImplementation((_options, _picture, done) => done(undefined, 'data:image/jpeg;base64,c21hbGw='));
    const { callback, tap } = open({ resize: { width: 400 } });
    tap('Utiliser la caméra');
    (cameraPicker.show.mock.calls[0][1] as Done)(undefined, PICTURE);
    expect(resize.mock.calls[0].slice(0, 2)).toEqual([{ width: 400 }, PICTURE]);
    expect(callback.mock.calls).toEqual([[undefined, 'data:image/jpeg;base64,c21hbGw=']]);
  });
});
