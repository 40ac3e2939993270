import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AnsiRenderer,
  ConsoleRenderer,
  environmentRenderer,
  type LoggerConfiguration,
  Loggers,
  LogLevel,
  type LogRecord,
  logger,
  loggers,
  normalizeLevel,
  type Renderer,
} from './index';

class RecordingRenderer implements Renderer {
  readonly records: LogRecord[] = [];
  render(_configuration: LoggerConfiguration, record: LogRecord): void {
    this.records.push(record);
  }
}

const appTable = {
  loggers: Object.fromEntries(
    [
      '#menu',
      '$core',
      '$device',
      '$header',
      '$i18n',
      '$push',
      '$session',
      '$store',
      '$router',
      'application',
      'form',
      'i18n',
      'scroller',
      'slider',
    ].map((name) => [name, { logLevel: 0 }]),
  ),
};

function writeAtEveryLevel(registry: Loggers, name: string): void {
  const log = registry.logger(name);
  log.error('e');
  log.warning('w');
  log('i');
  log.debug('d');
}

describe('logger: level filter', () => {
  it.each([
    ['a logger of the app table (level 0)', '$core', appTable, [LogLevel.ERROR]],
    ['a logger not in the table', 'ViewController', appTable, [LogLevel.ERROR, LogLevel.WARNING, LogLevel.INFO]],
    ['a level given as "warning"', 'x', { loggers: { x: { logLevel: 'warning' as const } } }, [0, 1]],
    ['a level given as "debug"', 'x', { loggers: { x: { logLevel: 'debug' as const } } }, [0, 1, 2, 3]],
    ['a record without a level', 'x', { loggers: { x: {} } }, [0, 1, 2]],
  ])('%s lets through the expected levels', (_case, name, table, levels) => {
    const renderer = new RecordingRenderer();
    const registry = new Loggers(renderer);
    registry.configure(table);
    writeAtEveryLevel(registry, name);
    expect(renderer.records.map((record) => record.level)).toEqual(levels);
  });

  it.each([
    ['debug', LogLevel.DEBUG],
    ['info', LogLevel.INFO],
    ['warning', LogLevel.WARNING],
    ['error', LogLevel.ERROR],
    [0, LogLevel.ERROR],
    [3, LogLevel.DEBUG],
    [undefined, LogLevel.INFO],
    ['verbose', LogLevel.INFO],
  ])('normalises the level %j to %i', (setting, level) => {
    expect(normalizeLevel(setting)).toBe(level);
  });
});

describe('logger: registry', () => {
  it('gives the same logger for the same name; the later options are ignored', () => {
    const registry = new Loggers(new RecordingRenderer());
    const first = registry.logger('$store');
    const second = registry.logger('$store', { logLevel: 'debug' });
    expect(second).toBe(first);
    expect(registry.get('$store')).toBe(first);
    expect(second.configuration.logLevel).toBe(LogLevel.INFO);
  });

  it('lets the configured or default level win over the options', () => {
    const registry = new Loggers(new RecordingRenderer());
    registry.configure({ loggers: { $api: { logLevel: 'error' } } });
    expect(registry.logger('$api', { logLevel: 'debug' }).configuration.logLevel).toBe(LogLevel.ERROR);
    expect(registry.logger('other', { logLevel: 'debug' }).configuration.logLevel).toBe(LogLevel.INFO);
  });

  it('keeps the configuration of a logger already built; configure replaces earlier records for later ones', () => {
    const renderer = new RecordingRenderer();
    const registry = new Loggers(renderer);
    const early = registry.logger('i18n');
    registry.configure({ loggers: { i18n: { logLevel: 0 }, late: { logLevel: 'debug' } } });
    registry.configure({ loggers: { late: { logLevel: 'warning' } } });
    expect(early.configuration.logLevel).toBe(LogLevel.INFO);
    expect(registry.logger('late').configuration.logLevel).toBe(LogLevel.WARNING);
    expect(early.configuration.renderer).toBe(renderer);
    expect(early.configuration.name).toBe('i18n');
  });

  it('builds a distinct logger per name, even for loggers that filter everything but errors', () => {
    const registry = new Loggers(new RecordingRenderer());
    registry.configure(appTable);
    const core = registry.logger('$core');
    const store = registry.logger('$store');
    expect(core).not.toBe(store);
    expect([core.configuration.name, store.configuration.name]).toEqual(['$core', '$store']);
  });

  it('offers a shared registry through logger()', () => {
    expect(logger('shared-test')).toBe(loggers.logger('shared-test'));
  });
});

describe('logger: log records', () => {
  it.each([
    ['an info message with a leading text', (log: ReturnType<Loggers['logger']>) => log('loaded', 3), 'loaded', [3]],
    [
      'an info message with a leading record',
      (log: ReturnType<Loggers['logger']>) => log({ a: 1 }),
      undefined,
      [{ a: 1 }],
    ],
    [
      'a warning with a leading text',
      (log: ReturnType<Loggers['logger']>) => log.warning('slow', 2),
      undefined,
      ['slow', 2],
    ],
  ])('%s', (_case, write, verb, args) => {
    const renderer = new RecordingRenderer();
    write(new Loggers(renderer).logger('application'));
    const [record] = renderer.records;
    expect(record.verb).toBe(verb);
    expect(record.args).toEqual(args);
    expect(record.name).toBe('application');
    expect(record.timestamp).toBeInstanceOf(Date);
  });
});

describe('logger: renderer of the environment', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('is the styled console renderer inside a web view and the ANSI renderer elsewhere', () => {
    expect(environmentRenderer()).toBeInstanceOf(ConsoleRenderer);
    vi.stubGlobal('window', undefined);
    expect(environmentRenderer()).toBeInstanceOf(AnsiRenderer);
  });
});
