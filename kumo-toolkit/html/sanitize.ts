// Server and user markup cleaned before it becomes DOM: formatting, links and pictures stay, anything that runs goes.
// The purifier library does it where the browser has no sanitiser of its own that cleans as we do (platformSanitize).
import createDOMPurify, { type Config } from 'dompurify';
import { logger } from 'kumo-tools/source/library/logger';
import { disarmHandlers } from './inertMarkup';
import {
  ALLOWED_URI,
  FORBIDDEN_ATTRIBUTES,
  FORBIDDEN_TAGS,
  markupToPlainText,
  PROBE,
  PROBE_EXPECTED,
  protectOpener,
  type Sanitizer,
} from './markupRules';

export { markupToPlainText, protectOpener, type Sanitizer };

/** The part of a DOMPurify instance the sanitiser uses. */
export interface Purifier {
  sanitize(markup: string, config: Config): unknown;
  addHook(entryPoint: 'afterSanitizeAttributes', hook: (node: Element) => void): void;
}

const CONFIG: Config = {
  FORBID_TAGS: FORBIDDEN_TAGS,
  FORBID_ATTR: FORBIDDEN_ATTRIBUTES,
  ADD_ATTR: ['target'],
  ALLOWED_URI_REGEXP: ALLOWED_URI,
  ALLOW_DATA_ATTR: false,
  RETURN_TRUSTED_TYPE: false,
};

const log = logger('sanitizer');

/** A sanitiser on the purifier that `make` builds, checked once before its first use. */
export function createSanitizer(make: () => Purifier): Sanitizer {
  let clean: ((markup: string) => string) | undefined;
  const setUp = (): ((markup: string) => string) => {
    const purifier = make();
    purifier.addHook('afterSanitizeAttributes', protectOpener);
    const purify = (markup: string) => String(purifier.sanitize(disarmHandlers(markup), CONFIG));
    if (purify(PROBE) === PROBE_EXPECTED) return purify;
    log.warning('markup cleaner unusable in this document: markup is shown as plain text');
    return markupToPlainText;
  };
  return (markup) => {
    if (typeof markup !== 'string' || markup === '') return '';
    clean ??= setUp();
    return clean(markup);
  };
}

let shared: { window: Window; sanitize: Sanitizer } | undefined;

/** The markup with everything that could run removed; empty for anything that is not text. */
export function sanitizeHtml(markup: unknown): string {
  // One purifier per window, so that a test that swaps the window gets a fresh one.
  if (shared?.window !== window) shared = { window, sanitize: createSanitizer(() => createDOMPurify(window)) };
  return shared.sanitize(markup);
}
