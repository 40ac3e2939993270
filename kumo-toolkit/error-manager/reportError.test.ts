/*
 * Covers both branches of `reportError`: the manager registered on the shared `app`, and the
 * console when `hasService` answers false. Spies replace both ends, so nothing is really reported.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { app } from '../bootstrap/Application';
import { ErrorManagerService } from './ErrorManagerService';
import { reportError } from './reportError';

afterEach(() => vi.restoreAllMocks());

describe('reportError', () => {
  it('hands the error and its details to the registered error manager', () => {
    app.service('$errorManager', ErrorManagerService);
    const trigger = vi.spyOn(app.$errorManager, 'trigger').mockImplementation(() => {});
    const failure = new Error('échec');
    reportError(failure, 'détail');
    expect(trigger.mock.calls).toEqual([[failure, 'détail']]);
  });

  it('writes to the error console while no error manager is registered', () => {
    // The test above registers the manager on the shared `app` and nothing here removes it, so its
    // absence has to be simulated.
    const bare = vi.spyOn(app, 'hasService').mockReturnValue(false);
    const written = vi.spyOn(console, 'error').mockImplementation(() => {});
    reportError('échec');
    expect([bare.mock.calls, written.mock.calls]).toEqual([[['$errorManager']], [['échec']]]);
  });
});
