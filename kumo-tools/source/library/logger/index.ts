import { type Logger, type LoggerOptions, Loggers } from './Loggers';

export { AbstractRenderer } from './AbstractRenderer';
export { AnsiRenderer, timestampText } from './AnsiRenderer';
export { ConsoleRenderer, labelStyle } from './ConsoleRenderer';
export {
  environmentRenderer,
  type Logger,
  type LoggerOptions,
  Loggers,
  type LoggerTable,
  normalizeLevel,
} from './Loggers';
export { colorWithAlpha, palette } from './palette';
export {
  type ConsoleLike,
  type LoggerConfiguration,
  LogLevel,
  type LogLevelSetting,
  type LogRecord,
  type Renderer,
} from './types';

/** The shared registry, made when the package loads; its renderer is chosen for the environment then. */
export const loggers = new Loggers();

/** The shared registry's logger of that name. */
export function logger(name: string, options?: LoggerOptions): Logger {
  return loggers.logger(name, options);
}
