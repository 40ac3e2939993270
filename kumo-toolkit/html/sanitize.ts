// Server and user markup cleaned before it becomes DOM: formatting, links and pictures stay, anything that runs goes.
import createDOMPurify, { type Config } from 'dompurify';
import { logger } from 'kumo-tools/source/library/logger';
import { disarmHandlers } from './inertMarkup';

/** The part of a DOMPurify instance the sanitiser uses. */
export interface Purifier {
  sanitize(markup: string, config: Config): unknown;
  addHook(entryPoint: 'afterSanitizeAttributes', hook: (node: Element) => void): void;
}

/** Cleans one markup text. */
export type Sanitizer = (markup: unknown) => string;

// Embedded documents and plug-ins run code of their own; a style element would restyle the whole app.
const FORBIDDEN_TAGS = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'base',
  'link',
  'meta',
];
// Links may also call and mail; every other scheme (javascript:, data:, vbscript:...) is dropped.
// The last two branches are relative addresses: no letter first, or no colon before the first "/", "?" or "#".
const ALLOWED_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;
const OPENER_SAFE_TARGETS = new Set(['', '_self']);

const CONFIG: Config = {
  FORBID_TAGS: FORBIDDEN_TAGS,
  FORBID_ATTR: ['srcdoc', 'formaction'],
  ADD_ATTR: ['target'],
  ALLOWED_URI_REGEXP: ALLOWED_URI,
  ALLOW_DATA_ATTR: false,
  RETURN_TRUSTED_TYPE: false,
};

// A purifier on a DOM it does not understand (some test DOMs) can hand back live script; it is tried once
// on this probe and, if it does not give exactly the expected answer, markup is shown as plain text instead.
// The probe holds no event handler and loads nothing: a browser would report a blocked handler as a policy
// violation on every start, even inside the purifier's inert document.
const PROBE = '<b title="t" data-x="1">ok</b><a href="javascript:void 0">a</a><script>1</script>';
const PROBE_EXPECTED = '<b title="t">ok</b><a>a</a>';

const log = logger('sanitizer');

/** A window opened from a link must not reach back to the app, nor learn where it came from. */
export function protectOpener(node: Element): void {
  if (!node.hasAttribute('target')) return;
  const target = (node.getAttribute('target') ?? '').trim().toLowerCase();
  if (OPENER_SAFE_TARGETS.has(target)) return;
  const tokens = new Set((node.getAttribute('rel') ?? '').split(/\s+/).filter(Boolean));
  tokens.add('noopener');
  tokens.add('noreferrer');
  node.setAttribute('rel', [...tokens].join(' '));
}

/** The text of the markup with every tag removed and nothing left that a parser could read as a tag. */
export function markupToPlainText(markup: string): string {
  return markup
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<[a-z/!?][^>]*>?/gi, '')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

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
