/** Logging levels; a higher number is more verbose. */
export const LogLevel = { ERROR: 0, WARNING: 1, INFO: 2, DEBUG: 3 } as const;
export type LogLevel = (typeof LogLevel)[keyof typeof LogLevel];

/** A level as the logger table may give it. */
export type LogLevelSetting = LogLevel | number | 'debug' | 'info' | 'warning' | 'error';

/** The configuration of one logger, fixed once the logger is built. */
export interface LoggerConfiguration {
  name: string;
  logLevel: number;
  renderer: Renderer;
}

/** Built for every message that passes the level filter. */
export interface LogRecord {
  timestamp: Date;
  level: LogLevel;
  name: string;
  args: unknown[];
  /** At `INFO`, a leading text argument, taken out of `args`. */
  verb?: string;
}

/** Writes log records somewhere. */
export interface Renderer {
  render(configuration: LoggerConfiguration, record: LogRecord): void;
}

/** The console writers a renderer uses. */
export type ConsoleLike = Pick<Console, 'log' | 'error'>;
