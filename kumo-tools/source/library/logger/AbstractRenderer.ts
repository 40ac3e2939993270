import type { LoggerConfiguration, LogRecord, Renderer } from './types';

/** Base of the renderers: writes nothing. */
export class AbstractRenderer implements Renderer {
  /** Writes one log record of the logger configured by `configuration`. */
  render(_configuration: LoggerConfiguration, _record: LogRecord): void {}
}
