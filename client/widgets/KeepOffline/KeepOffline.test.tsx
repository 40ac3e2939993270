/*
 * Drives `KeepOffline` with a fake keeper whose promises settle at once, and reads the button's
 * label and the last toast. `drawn` mounts the widget and lets `pinned()` settle, then `tap` runs
 * one pin or unpin to its end. The toaster is shared by the tests, so its calls are cleared before
 * each one.
 */
import { standIn } from 'kumo-toolkit/testing/services';
import { useSurface } from 'kumo-toolkit/testing/surface';
import { act } from 'preact/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KEEP_OFFLINE_TEXTS, KeepOffline } from './KeepOffline';

const toaster = { pop: vi.fn() };
const surface = useSurface();
const urls = ['https://app.test/api/download/1/tarifs.pdf', 'https://app.test/api/download/2/fiche.pdf'];

beforeEach(() => {
  vi.clearAllMocks();
  standIn('$toaster', toaster);
  standIn('$errorManager', { trigger: vi.fn() });
});

/**
 * `kept` is what `pin` resolves to: all the files by default, fewer to play a file that could not
 * be fetched.
 */
function keeper(pinned: string[], kept: string[] = urls) {
  return {
    pinned: vi.fn().mockResolvedValue(pinned),
    pin: vi.fn().mockResolvedValue(kept),
    unpin: vi.fn().mockResolvedValue(undefined),
  };
}

const button = () => surface.root.querySelector('button');

// The tap's work ends a few turns later: the drawing follows once it has.
async function tap() {
  await act(async () => button()?.click());
  await act(async () => {});
}

async function drawn(files: ReturnType<typeof keeper>) {
  surface.mount(<KeepOffline urls={urls} keeper={files} />);
  // Nothing is drawn until `pinned()` has resolved; this empty turn lets the button appear.
  await act(async () => {});
}

describe('"Garder hors ligne"', () => {
  // One file pinned out of two still offers to keep, as the undo needs every file pinned.
  it.each([
    [[], KEEP_OFFLINE_TEXTS.keep],
    [[urls[0]], KEEP_OFFLINE_TEXTS.keep],
    [urls, KEEP_OFFLINE_TEXTS.undo],
  ])('with %o pinned offers "%s"', async (pinned, label) => {
    await drawn(keeper(pinned));
    expect(button()?.textContent).toBe(label);
  });

  it('pins every file, says so, and then offers the undo, which takes them back', async () => {
    const files = keeper([]);
    await drawn(files);
    await tap();
    expect(files.pin).toHaveBeenCalledWith(urls);
    expect(toaster.pop).toHaveBeenLastCalledWith(KEEP_OFFLINE_TEXTS.kept);
    expect(button()?.textContent).toBe(KEEP_OFFLINE_TEXTS.undo);
    await tap();
    expect(files.unpin).toHaveBeenCalledWith(urls);
    expect(toaster.pop).toHaveBeenLastCalledWith(KEEP_OFFLINE_TEXTS.undone);
    expect(button()?.textContent).toBe(KEEP_OFFLINE_TEXTS.keep);
  });

  it('a file that could not be fetched is said, and the offer stays', async () => {
    // `pin` gives back one address for two files: 1 < 2 makes the widget throw and take its
    // failure path.
    await drawn(keeper([], [urls[0]]));
    await tap();
    expect(toaster.pop).toHaveBeenLastCalledWith(KEEP_OFFLINE_TEXTS.failed, 'error');
    expect(button()?.textContent).toBe(KEEP_OFFLINE_TEXTS.keep);
  });
});
