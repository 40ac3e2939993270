import { environmentRenderer } from '#environmentRenderer';
import { type LoggerConfiguration, LogLevel, type LogLevelSetting, type LogRecord, type Renderer } from './types';

/** A named logger: called directly it logs at `INFO`. */
export interface Logger {
  (...args: unknown[]): void;
  /** Logs at `DEBUG`. */
  debug(...args: unknown[]): void;
  /** Logs at `WARNING`. */
  warning(...args: unknown[]): void;
  /** Logs at `ERROR`. */
  error(...args: unknown[]): void;
  /** The configuration the logger was built with. */
  readonly configuration: Readonly<LoggerConfiguration>;
}

/** Options of a logger's first request; the configured or default level wins over theirs. */
export interface LoggerOptions {
  logLevel?: LogLevelSetting;
  [option: string]: unknown;
}

/** The logger table given to `configure`. */
export interface LoggerTable {
  loggers?: Record<string, { logLevel?: LogLevelSetting }>;
}

const levelTexts: Record<string, LogLevel> = {
  debug: LogLevel.DEBUG,
  info: LogLevel.INFO,
  warning: LogLevel.WARNING,
  error: LogLevel.ERROR,
};

/** A level given as a number is kept (0 included); as one of the level texts it is translated; otherwise `INFO`. */
export function normalizeLevel(level: unknown): number {
  if (typeof level === 'number' && !Number.isNaN(level)) return level;
  if (typeof level === 'string') return levelTexts[level.toLowerCase()] ?? LogLevel.INFO;
  return LogLevel.INFO;
}

/** Makes the logger functions; the level test comes first, so a filtered message costs one comparison. */
function buildLogger(configuration: LoggerConfiguration): Logger {
  const { renderer, name, logLevel } = configuration;
  const writer =
    (level: LogLevel) =>
    (...args: unknown[]): void => {
      if (level > logLevel) return;
      renderer.render(configuration, makeRecord(name, level, args));
    };
  return Object.assign(writer(LogLevel.INFO), {
    debug: writer(LogLevel.DEBUG),
    warning: writer(LogLevel.WARNING),
    error: writer(LogLevel.ERROR),
    configuration,
  });
}

function makeRecord(name: string, level: LogLevel, args: unknown[]): LogRecord {
  const record: LogRecord = { timestamp: new Date(), level, name, args };
  if (level === LogLevel.INFO && typeof args[0] === 'string') {
    record.verb = args[0];
    record.args = args.slice(1);
  }
  return record;
}

export { environmentRenderer };

/** The registry of loggers: their configurations by name, the loggers built, and the shared renderer. */
export class Loggers {
  private readonly configurations = new Map<string, { logLevel: number }>();
  private readonly built = new Map<string, Logger>();

  constructor(readonly renderer: Renderer = environmentRenderer()) {}

  /** Stores the level of each logger of `table.loggers`, replacing an earlier one; loggers already built keep theirs. */
  configure(table: LoggerTable): void {
    for (const [name, record] of Object.entries(table?.loggers ?? {})) {
      this.configurations.set(name, { logLevel: normalizeLevel(record?.logLevel) });
    }
  }

  /** The logger of that name, built on the first request; later requests ignore their options. */
  logger(name: string, options?: LoggerOptions): Logger {
    const known = this.built.get(name);
    if (known) return known;
    let stored = this.configurations.get(name);
    if (!stored) {
      stored = { logLevel: LogLevel.INFO };
      this.configurations.set(name, stored);
    }
    const configuration: LoggerConfiguration = {
      ...options,
      renderer: this.renderer,
      name,
      logLevel: stored.logLevel,
    };
    const logger = buildLogger(configuration);
    this.built.set(name, logger);
    return logger;
  }

  /** The same as `logger`. */
  get(name: string, options?: LoggerOptions): Logger {
    return this.logger(name, options);
  }
}
