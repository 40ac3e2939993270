import { standIn } from 'kumo-toolkit/testing/services';
import { useSurface } from 'kumo-toolkit/testing/surface';
import { act } from 'preact/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { KeptUsage } from '../../offline/OfflineService';
import { KEPT_OFFLINE_TEXTS, KeptOffline, sizeText, usageText } from './KeptOffline';

const toaster = { pop: vi.fn() };
const surface = useSurface();

beforeEach(() => {
  vi.clearAllMocks();
  standIn('$toaster', toaster);
  standIn('$errorManager', { trigger: vi.fn() });
});

const usage = (answers: number, answerBytes: number, files = 0, fileBytes = 0): KeptUsage => ({
  answers,
  answerBytes,
  files,
  fileBytes,
});

describe('what "Mes préférences" says is kept', () => {
  it.each([
    [usage(0, 0), KEPT_OFFLINE_TEXTS.empty],
    [usage(1, 300), 'Gardé sur cet appareil : 1 Ko (1 écran lu).'],
    [usage(12, 400 * 1024, 2, 2.5 * 1024 * 1024), 'Gardé sur cet appareil : 2,9 Mo (12 écrans lus, 2 fichiers).'],
  ])('%o reads "%s"', (kept, text) => {
    // In the last row 400 Ko and 2.5 Mo add up to about 2.89 Mo, shown as 2,9.
    expect(usageText(kept)).toBe(text);
  });

  it.each([
    [512, '1 Ko'],
    [200 * 1024, '200 Ko'],
    [3 * 1024 * 1024, '3,0 Mo'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });

  it('"Vider" clears, says so, and reads the figure again', async () => {
    // Two figures are queued: one for the mount, one for the reading that follows the clearing.
    const kept = {
      usage: vi.fn().mockResolvedValueOnce(usage(3, 9000)).mockResolvedValueOnce(usage(0, 0)),
      clear: vi.fn().mockResolvedValue(undefined),
    };
    surface.mount(<KeptOffline kept={kept} />);
    await act(async () => {});
    expect(surface.root.textContent).toContain('3 écrans lus');
    const button = [...surface.root.querySelectorAll('button')].find((found) => found.textContent === 'Vider');
    await act(async () => button?.click());
    await act(async () => {});
    expect(kept.clear).toHaveBeenCalledTimes(1);
    expect(toaster.pop).toHaveBeenCalledWith(KEPT_OFFLINE_TEXTS.cleared);
    expect(surface.root.textContent).toContain(KEPT_OFFLINE_TEXTS.empty);
    // With nothing kept, there is nothing left to clear.
    expect(surface.root.querySelector('button')).toBeNull();
  });
});
