// The sanitiser's library is large and no first screen draws server markup: it is fetched on first use.

import { retryLoad } from '../bootstrap/retryLoad';
import type { Sanitizer } from './sanitize';

let sanitizer: Sanitizer | undefined;
let loading: Promise<Sanitizer> | undefined;

/** The sanitiser, once loaded; nothing before. */
export function loadedSanitizer(): Sanitizer | undefined {
  return sanitizer;
}

/** Fetches the sanitiser once; a failed fetch is tried again at the next call. */
export function loadSanitizer(): Promise<Sanitizer> {
  loading ??= retryLoad(() => import('./sanitize')).then(
    (module) => {
      sanitizer = module.sanitizeHtml;
      return sanitizer;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
