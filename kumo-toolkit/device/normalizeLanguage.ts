import { i18n } from 'kumo-tools/source/library/i18n/I18n';

/** The part of the translation core that knows which language packs are loaded. */
export interface LanguageMatcher {
  normalizeLanguage(name: string): string;
}

/** A language tag of the web view ("fr-FR") in the app's form ("fr_fr"): lower case, first "-" made "_". */
export function toLanguageName(tag: string | null | undefined): string {
  return (tag ?? '').toLowerCase().replace('-', '_');
}

/** The web view's language, or else its first preferred language longer than two characters. */
export function webViewLanguage(navigator: Pick<Navigator, 'language' | 'languages'>): string {
  const direct = toLanguageName(navigator.language);
  if (direct) return direct;
  return toLanguageName((navigator.languages ?? []).find((tag) => tag.length > 2));
}

/** The loaded language pack that best matches a device language tag ("fr-CA" → "fr_fr"), or "en_us". */
export function normalizeLanguage(tag: string, matcher: LanguageMatcher = i18n): string {
  return matcher.normalizeLanguage(toLanguageName(tag));
}
