// The translation face of the toolkit and the app: references, placeholders, the published table.

import { Observable } from 'kumo-tools/source/library/classes/Observable';
import { type I18n, type I18nOptions, i18n } from 'kumo-tools/source/library/i18n/I18n';
import { logger } from 'kumo-tools/source/library/logger';
import { app } from '../bootstrap/Application';

export interface I18nNotifications {
  i18nChange: [];
  /** A language was asked for that has no pack yet: a listener may fetch it (its table comes on demand). */
  i18nPackWanted: [language: string];
}

/** What `$i18n` offers. */
export interface I18nApi {
  load(language: string, translations: Record<string, string>, firstDayOfWeek?: number): void;
  configure(options?: I18nOptions): void;
  getLanguage(): string | undefined;
  tr(key: string): string;
  t(key: string, ...args: unknown[]): string;
}

const log = logger('$i18n');
const PLACEHOLDER = /\$(\d)/g;
const REFERENCE = /i18n\.([A-Z_]+)/g;

export class I18nService extends Observable<I18nNotifications> implements I18nApi {
  /** The shared core; replaceable in tests. */
  core: I18n = i18n;
  /** Where the default language comes from (the device service once the app runs). */
  deviceLanguage: () => string | undefined = () => (app.hasService('$device') ? app.$device.language : undefined);
  private published: Record<string, string> = {};
  // The language last asked for: when it had no pack yet, it takes effect once its pack is loaded.
  private requested?: string;
  /** The published current table, read by key (`table.LOGOUT`); a missing key reads as "". */
  readonly table: Readonly<Record<string, string>> = new Proxy({} as Record<string, string>, {
    get: (_, key) =>
      typeof key === 'string' && Object.hasOwn(this.published, key)
        ? this.published[key]
        : typeof key === 'string'
          ? ''
          : undefined,
    has: (_, key) => typeof key === 'string' && Object.hasOwn(this.published, key),
  });

  load(language: string, translations: Record<string, string>, firstDayOfWeek = 1): void {
    this.core.load(language, translations, firstDayOfWeek);
    if (language === this.requested && this.core.pack?.language !== language) this.configure({ language });
  }

  /** Selects the language (the device's by default), publishes the current table, tells listeners. */
  configure(options: I18nOptions = {}): void {
    log.debug('configure', options.language);
    const language = options.language ?? this.deviceLanguage();
    this.requested = language;
    this.core.configure({ ...options, language });
    this.published = this.core.translations;
    this.fireChange();
    if (language && this.core.pack?.language !== language) this.forEachListener('i18nPackWanted', language);
  }

  fireChange(): void {
    this.forEachListener('i18nChange');
  }

  getLanguage(): string | undefined {
    return this.core.language;
  }

  formatDate(value: unknown, format: string): string {
    return this.core.formatDate(value, format);
  }

  selectFirstWeekDay(day?: number): void {
    this.core.firstDayOfWeek = day;
  }

  /** The text of a key with its "i18n.KEY" references resolved, however deep. */
  tr(key: string): string {
    let text = this.core.translate(key);
    // Each pass resolves one level; a text that refers to itself would loop, so passes are bounded.
    for (let pass = 0; pass < 32 && REFERENCE.test(text); pass++) {
      REFERENCE.lastIndex = 0;
      text = text.replace(REFERENCE, (_, name: string) => this.core.translate(name));
    }
    REFERENCE.lastIndex = 0;
    return text;
  }

  /** `tr`, then $0…$9 filled with the arguments (dates formatted, records as "???"). */
  t(key: string, ...args: unknown[]): string {
    // One pass, so an argument's own text (say "$1") is never filled in turn.
    return this.tr(key).replace(PLACEHOLDER, (placeholder, digit: string) => {
      const index = Number(digit);
      return index < args.length ? this.argumentText(args[index]) : placeholder;
    });
  }

  months(index?: number) {
    return this.core.months(index);
  }

  shortMonths(index?: number) {
    return this.core.shortMonths(index);
  }

  days(index?: number) {
    return this.core.days(index);
  }

  shortDays(index?: number) {
    return this.core.shortDays(index);
  }

  day(index: number): string {
    return this.core.days(index);
  }

  shortDay(index: number): string {
    return this.core.shortDays(index);
  }

  tokenizer(text: string): string[] {
    return this.core.tokenizer(text);
  }

  private argumentText(arg: unknown): string {
    if (arg !== null && typeof arg === 'object' && !(arg instanceof Date)) {
      const record = arg as { date?: unknown; format?: string };
      if (!('date' in record)) return '???';
      return this.formatDate(record.date, this.tr(String(record.format ?? '')));
    }
    return String(arg);
  }
}

declare module 'kumo-toolkit/bootstrap/Application' {
  interface Services {
    $i18n: I18nService;
  }
}
