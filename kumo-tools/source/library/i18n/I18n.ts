// Translation core: language packs, the current language, day and month names, localised dates.
import { builtinPack } from './builtinPack';
import { formatLocalisedDate } from './formatLocalisedDate';
import { type CalendarSettings, calendar, canonicalText, i18nLogger } from './platform';

export interface LanguagePack {
  language: string;
  translations: Record<string, string>;
  firstDayOfWeek: number;
}

export interface I18nOptions {
  language?: string;
  firstDayOfWeek?: number;
}

// May has no long key of its own: its short key serves for both lists.
const MONTH_KEYS = [
  'JANUARY',
  'FEBRUARY',
  'MARCH',
  'APRIL',
  'MAY',
  'JUNE',
  'JULY',
  'AUGUST',
  'SEPTEMBER',
  'OCTOBER',
  'NOVEMBER',
  'DECEMBER',
];
const SHORT_MONTH_KEYS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];
const DAY_KEYS = ['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'];
const SHORT_DAY_KEYS = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'];

type NameList = string[];

function pick(list: NameList, index?: number): any {
  return index === undefined ? list : list[index];
}

export class I18n {
  private packs = new Map<string, LanguagePack>();
  private currentLanguage: string | undefined;
  private currentPack: LanguagePack | undefined;
  private monthNames: NameList = [];
  private shortMonthNames: NameList = [];
  private dayNames: NameList = [];
  private shortDayNames: NameList = [];
  private smallWords: Set<string> | undefined;

  constructor(private readonly settings: CalendarSettings = calendar) {}

  /** Registers a pack under its name, replacing one of that name; the current language does not change. */
  load(language: string, translations: Record<string, string>, firstDayOfWeek = 1): void {
    i18nLogger.debug('loading language pack', language);
    this.packs.set(language, { language, translations, firstDayOfWeek });
  }

  /** The current language name. */
  get language(): string | undefined {
    return this.currentLanguage;
  }

  /** Selects a language; an unknown one falls back to en_us, then to the built-in pack. */
  set language(requested: string | undefined) {
    i18nLogger.debug('requested language', requested);
    const name = requested !== undefined && this.packs.has(requested) ? requested : 'en_us';
    const pack = this.packs.get(name) ?? builtinPack;
    // The same name changes nothing, unless nothing was selected yet (even an absent name must end on a pack)
    // or its pack was loaded, or loaded again, since it was selected.
    if (requested === this.currentLanguage && pack === this.currentPack) return;
    i18nLogger.debug('selecting language', name, this.currentLanguage);
    this.currentLanguage = name;
    this.currentPack = pack;
    this.rebuildNames();
  }

  /** The translations of the current pack (its own table, not a copy). */
  get translations(): Record<string, string> {
    return this.currentPack?.translations ?? {};
  }

  /** The pack that is current, if a language was selected. */
  get pack(): LanguagePack | undefined {
    return this.currentPack;
  }

  get firstDayOfWeek(): number {
    return this.settings.getFirstDayOfWeek();
  }

  /** Writing no value takes the current pack's first day. */
  set firstDayOfWeek(day: number | undefined) {
    this.settings.setFirstDayOfWeek(day ?? this.currentPack?.firstDayOfWeek ?? 1);
  }

  configure(options: I18nOptions = {}): void {
    this.language = options.language;
    this.firstDayOfWeek = options.firstDayOfWeek;
  }

  /** The loaded pack that best matches a device language name, or en_us. */
  normalizeLanguage(name: string): string {
    const wanted = String(name ?? '')
      .toLowerCase()
      .replace(/-/g, '_');
    if (this.packs.has(wanted)) return wanted;
    const prefix = wanted.slice(0, 2);
    for (const language of this.packs.keys()) {
      if (prefix && language.startsWith(prefix)) return language;
    }
    return 'en_us';
  }

  /** The text of a key in the current pack; the key itself when absent or empty. */
  translate(key: string): string {
    return this.currentPack?.translations[key] || key;
  }

  months(index?: number): any {
    return pick(this.monthNames, index);
  }

  shortMonths(index?: number): any {
    return pick(this.shortMonthNames, index);
  }

  days(index?: number): any {
    return pick(this.dayNames, index);
  }

  shortDays(index?: number): any {
    return pick(this.shortDayNames, index);
  }

  /** A date as text, with the current language's names; unknown codes raise an error. */
  formatDate(value: unknown, format: string): string {
    return formatLocalisedDate(value, format, {
      days: this.dayNames,
      shortDays: this.shortDayNames,
      months: this.monthNames,
      shortMonths: this.shortMonthNames,
    });
  }

  /** The significant words of a text: canonical, letters only, small words dropped. */
  tokenizer(text: string): string[] {
    if (!this.smallWords) this.smallWords = new Set(this.translate('SMALL_WORDS').split(/\s+/).filter(Boolean));
    const words = canonicalText(String(text ?? ''))
      .replace(/[^a-z\s]/g, '')
      .split(/\s+/)
      .filter(Boolean);
    return words.filter((word) => !this.smallWords!.has(word));
  }

  private rebuildNames(): void {
    const names = (keys: string[]) => keys.map((key) => this.translate(key));
    this.monthNames = names(MONTH_KEYS);
    this.shortMonthNames = names(SHORT_MONTH_KEYS);
    this.dayNames = names(DAY_KEYS);
    this.shortDayNames = names(SHORT_DAY_KEYS);
  }
}

/** The shared translation core. */
export const i18n = new I18n();
