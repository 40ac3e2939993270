/*
 * Checks the path of an error from the console or an uncaught event, through the hook, to the
 * manager and the kept writer. `setUp` builds that chain around a fake console and a private event
 * target, so the real console stays out of it and all error output ends in one `writer` mock. The
 * manager's cases then separate what is written, what is kept as a report and what becomes a mere
 * warning while offline.
 */
import { ExtendedError } from 'kumo-tools/source/library/error';
import { loggers } from 'kumo-tools/source/library/logger';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CodeLoadError } from '../bootstrap/retryLoad';
import { StatusError } from '../xhr/StatusError';
import { installConsoleHook } from './consoleHook';
import { ErrorManagerService } from './ErrorManagerService';

/**
 * `writer` is the console's method before the hook goes in, so it becomes `keptError`: it records
 * what the hook passes on by default and what the manager writes directly. `connected` stands in
 * for the network state.
 */
function setUp(connected = true) {
  const writer = vi.fn();
  const fakeConsole = { error: writer };
  const events = new EventTarget();
  const hook = installConsoleHook(fakeConsole, events);
  return { writer, fakeConsole, events, hook, manager: new ErrorManagerService(hook, () => connected) };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('console hook', () => {
  it('passes console errors and uncaught errors through the hook to the kept writer, suppressing the default report', () => {
    const { writer, fakeConsole, events } = setUp();
    fakeConsole.error('a', 1);
    const failure = new Error('uncaught');
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const event = Object.assign(new Event('error', { cancelable: true }), { error: failure });
    events.dispatchEvent(event);
    expect(writer.mock.calls).toEqual([['a', 1], [failure]]);
    expect(event.defaultPrevented).toBe(true);
  });

  it('passes the reason of an unhandled rejection through the hook, suppressing the default report', () => {
    const { writer, events } = setUp();
    const reason = new Error('rejected');
    const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason });
    events.dispatchEvent(event);
    expect(writer.mock.calls).toEqual([[reason]]);
    expect(event.defaultPrevented).toBe(true);
  });

  it('hooks a console only once', () => {
    const { writer, fakeConsole, hook } = setUp();
    // The hook is stored on the console itself, so the second call returns it before wrapping
    // anything; a second layer would show as another hook.
    expect(installConsoleHook(fakeConsole)).toBe(hook);
    fakeConsole.error('once');
    expect(writer).toHaveBeenCalledTimes(1);
  });
});

describe('trigger', () => {
  it.each([
    ['a text', 'Chargement impossible'],
    ['an error', new ExtendedError('Chargement impossible')],
  ])('writes %s to the error console and says it is not connected before configure', (_case, error) => {
    const { writer, manager } = setUp();
    manager.trigger(error);
    // The value is written as it was given; the text is not turned into an error first. The second
    // line comes from the missing `apiUrl`.
    expect(writer.mock.calls).toEqual([[error], ['$errorManager not connected']]);
  });

  it('once configured, writes only the error and keeps a report of the first one', () => {
    const { writer, manager } = setUp();
    manager.configure({ apiUrl: 'https://example.test/administration/api', source: 'korrido', version: '5.0.2' });
    manager.register({ getErrorManagerBaseException: () => ({ uid: 7 }) });
    manager.trigger('first', { detail: 1 });
    manager.trigger(new Error('second'));
    expect(writer.mock.calls).toEqual([['first', { detail: 1 }], [expect.any(Error)]]);
    // The second error is written but does not replace the report. The text `first` gets its stack
    // from the error built around it, and `uid` comes from the delegator's base record.
    expect(manager.report).toMatchObject({
      uid: 7,
      source: { name: 'korrido', version: '5.0.2' },
      error: { message: 'first', stack: expect.any(String) },
    });
  });

  it('after initialize, console errors reach trigger without looping back through the hook', () => {
    const { writer, fakeConsole, manager } = setUp();
    manager.initialize();
    fakeConsole.error('boom');
    // `trigger` writes with the kept writer. Had it used the hooked console, `boom` would lead
    // back to `trigger` without end.
    expect(writer.mock.calls).toEqual([['boom'], ['$errorManager not connected']]);
  });

  // Status 0 marks a call that got no answer; the 500 in the table is an answer, so it stays an
  // error even offline.
  const noAnswer = new StatusError(0);
  const codeFile = new CodeLoadError(new TypeError('Failed to fetch dynamically imported module'));
  // Only a network failure while offline gives a warning. The wrapped case passes because the
  // search goes on from the outer error to its `previousError`, where it meets status 0.
  it.each<[string, unknown, boolean, 'warning' | 'error']>([
    ['a call without an answer, offline', noAnswer, false, 'warning'],
    ['a code file not fetched, offline', codeFile, false, 'warning'],
    [
      'a wrapped call without an answer, offline',
      new ExtendedError('Chargement impossible', noAnswer),
      false,
      'warning',
    ],
    ['a call without an answer, online', noAnswer, true, 'error'],
    ['a code file not fetched, online', codeFile, true, 'error'],
    ['a refused call, offline', new StatusError(500), false, 'error'],
    ['a fault of the code, offline', new TypeError('x is undefined'), false, 'error'],
  ])('writes %s as a %s', (_case, error, connected, level) => {
    const { writer, manager } = setUp(connected);
    // With an address set, the manager adds no `not connected` line, which would break the single
    // call expected of `writer`, and it can keep a report.
    manager.configure({ apiUrl: 'https://example.test/administration/api' });
    const warning = vi.spyOn(loggers.logger('$errorManager'), 'warning').mockImplementation(() => {});
    manager.trigger(error, 'detail');
    if (level === 'warning') {
      expect(warning).toHaveBeenCalledExactlyOnceWith(error, 'detail');
      expect(writer).not.toHaveBeenCalled();
      expect(manager.report).toBeUndefined();
    } else {
      expect(warning).not.toHaveBeenCalled();
      expect(writer).toHaveBeenCalledExactlyOnceWith(error, 'detail');
      expect(manager.report).toBeDefined();
    }
  });
});
