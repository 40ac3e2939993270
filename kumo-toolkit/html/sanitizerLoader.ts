// No first screen draws server markup, so the sanitiser is fetched on first use: the small one on the browser's
// own HTML sanitiser where there is one that cleans as we do, the purifier library (large) everywhere else.

import { retryLoad } from '../bootstrap/retryLoad';
import type { Sanitizer } from './markupRules';

let sanitizer: Sanitizer | undefined;
let loading: Promise<Sanitizer> | undefined;

/** The sanitiser, once loaded; nothing before. */
export function loadedSanitizer(): Sanitizer | undefined {
  return sanitizer;
}

// Checked here so that a browser without it goes straight to the library, without a fetch for nothing.
const hasPlatformParser = (): boolean =>
  typeof (Document as typeof Document & { parseHTML?: unknown }).parseHTML === 'function';

async function fetchSanitizer(): Promise<Sanitizer> {
  if (hasPlatformParser()) {
    const platform = (await retryLoad(() => import('./platformSanitize'))).createPlatformSanitizer();
    if (platform) return platform;
  }
  return (await retryLoad(() => import('./sanitize'))).sanitizeHtml;
}

/** Fetches the sanitiser once; a failed fetch is tried again at the next call. */
export function loadSanitizer(): Promise<Sanitizer> {
  loading ??= fetchSanitizer().then(
    (loaded) => {
      sanitizer = loaded;
      return sanitizer;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
