import { ansi } from '../ansi';
import { formatDate } from '../date';
import { AbstractRenderer } from './AbstractRenderer';
import { type ConsoleLike, type LoggerConfiguration, LogLevel, type LogRecord } from './types';

/** The time stamp of a terminal line: day/month hours:minutes:seconds, two digits each, local time. */
export function timestampText(date: Date): string {
  return formatDate(date, '%d/%M %H:%m:%s');
}

/** Renders to a terminal: gray time stamp, name coloured by level, errors and warnings on the error output. */
export class AnsiRenderer extends AbstractRenderer {
  constructor(private readonly out: ConsoleLike = console) {
    super();
  }

  override render(_configuration: LoggerConfiguration, record: LogRecord): void {
    const parts: unknown[] = [ansi.gray(timestampText(record.timestamp)), this.paintName(record)];
    if (record.level === LogLevel.INFO && record.verb !== undefined) parts.push(ansi.magenta(record.verb));
    parts.push(...record.args);
    if (record.level === LogLevel.ERROR || record.level === LogLevel.WARNING) this.out.error(...parts);
    else this.out.log(...parts);
  }

  private paintName(record: LogRecord): string {
    switch (record.level) {
      case LogLevel.DEBUG:
        return ansi.blue(record.name);
      case LogLevel.ERROR:
        return ansi.red(record.name);
      case LogLevel.WARNING:
        return ansi.yellow(record.name);
      default:
        return ansi.green(record.name);
    }
  }
}
