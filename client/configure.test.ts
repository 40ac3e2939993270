/*
 * Boots the real app with `configure` and reads the order of service set-up from the names passed
 * to the application logger's `debug`. The start runs up to `applicationReady`, then
 * `loadServices` sets up the rest; neither stage may log a warning or a console error.
 */
import 'kumo-toolkit/services';
import { app } from 'kumo-toolkit/bootstrap/Application';
import { logger } from 'kumo-tools/source/library/logger';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configure } from './configure';

afterEach(() => vi.restoreAllMocks());

describe('start-up with the real registration table', () => {
  // Compiles every module loaded on use: slow on a busy machine.
  it('registers the app’s services after the toolkit’s, sets up six in order, sends applicationReady once, and sets up the loaded ones later', async () => {
    // Taken before the bootstrap, so the later comparison shows just what the start appends.
    const toolkit = app.serviceNames();
    const log = logger('application');
    const debug = vi.spyOn(log, 'debug');
    const warning = vi.spyOn(log, 'warning');
    const error = vi.spyOn(console, 'error');
    const listener = { applicationReady: vi.fn() };
    app.addListener(listener);
    // Added before the bootstrap, so the event cannot pass unheard.
    const ready = new Promise<void>((resolve) => app.addListener({ applicationReady: () => resolve() }));
    app.beforeBootstrap(configure).bootstrap();
    await ready;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(app.serviceNames()).toEqual([
      ...toolkit,
      '$connectionDialog',
      '$logoutDialog',
      '$pictureDisplayDialog',
      '$userEditorDialog',
      '$core',
      '$eventHandler',
      '$push',
      '$user',
    ]);
    // The prefix also matches `initialized.loaded`: a service loaded too early would appear here
    // as a seventh name and fail the test.
    const setUp = debug.mock.calls.filter(([verb]) => String(verb).startsWith('initialized')).map(([, name]) => name);
    expect(setUp).toEqual(['$core', '$store', '$device', '$i18n', '$session', '$permission']);
    expect(listener.applicationReady).toHaveBeenCalledTimes(1);
    debug.mockClear();
    await app.loadServices();
    const setUpLater = debug.mock.calls.filter(([verb]) => verb === 'initialized.loaded').map(([, name]) => name);
    expect(setUpLater).toEqual(['$webCache', '$push']);
    expect(warning).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  }, 30000);
});
