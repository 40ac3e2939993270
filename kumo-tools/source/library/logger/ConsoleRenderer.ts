import { AbstractRenderer } from './AbstractRenderer';
import { colorWithAlpha, palette } from './palette';
import type { ConsoleLike, LoggerConfiguration, LogRecord } from './types';

const VERB_STYLE = 'padding: 0 5px; font-weight: bold; border-radius: 2px; color: #CB3953';

/** The style of a logger's name label in the colour given to it. */
export function labelStyle(color: string): string {
  return `border-left: 6px solid ${color}; padding: 1px 3px; color: #272727; background-color: ${colorWithAlpha(color, 0.2)}; border-radius: 2px;`;
}

// The name and the verb sit in the console's format text, where "%s" or "%o" would take the next argument.
const asFormatText = (text: string) => text.replace(/%/g, '%%');

/** Renders to the web view's console with a coloured name label; records stay records so the console unfolds them. */
export class ConsoleRenderer extends AbstractRenderer {
  private readonly colors = new Map<string, string>();
  private nextColor = 0;

  constructor(private readonly out: ConsoleLike = console) {
    super();
  }

  /** The colour of a logger name, given from the palette in turn on the name's first message. */
  colorOf(name: string): string {
    const known = this.colors.get(name);
    if (known) return known;
    const color = palette[this.nextColor];
    this.colors.set(name, color);
    this.nextColor++;
    if (this.nextColor === palette.length) {
      this.out.error('No more colors...');
      this.nextColor = 0;
    }
    return color;
  }

  override render(_configuration: LoggerConfiguration, record: LogRecord): void {
    const label = labelStyle(this.colorOf(record.name));
    const name = asFormatText(record.name);
    if (record.verb === undefined) this.out.log(`%c${name}`, label, ...record.args);
    else this.out.log(`%c${name}%c${asFormatText(record.verb)}`, label, VERB_STYLE, ...record.args);
  }
}
