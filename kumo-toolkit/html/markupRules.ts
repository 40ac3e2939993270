// What server and user markup may keep, whichever cleaner applies it: the purifier's library or the browser's own.

/** Cleans one markup text. */
export type Sanitizer = (markup: unknown) => string;

// Embedded documents and plug-ins run code of their own; a style element would restyle the whole app.
export const FORBIDDEN_TAGS = [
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
// A document of its own, and a button that posts a form elsewhere.
export const FORBIDDEN_ATTRIBUTES = ['srcdoc', 'formaction'];
// Links may also call and mail; every other scheme (javascript:, data:, vbscript:...) is dropped.
// The last two branches are relative addresses: no letter first, or no colon before the first "/", "?" or "#".
export const ALLOWED_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;
const OPENER_SAFE_TARGETS = new Set(['', '_self']);

// A cleaner on a DOM it does not understand (some test DOMs) can hand back live script; it is tried once on
// this probe and, if it does not give exactly the expected answer, markup is shown as plain text instead.
// The probe holds no event handler and loads nothing: a browser would report a blocked handler as a policy
// violation on every start, even inside an inert document.
export const PROBE = '<b title="t" data-x="1">ok</b><a href="javascript:void 0">a</a><script>1</script>';
export const PROBE_EXPECTED = '<b title="t">ok</b><a>a</a>';

/** A window opened from a link must not reach back to the app, nor learn where it came from. */
export function protectOpener(node: Element): void {
  // Through the prototype: a form's fields hide its own methods when named after them ("getAttribute").
  const { getAttribute, setAttribute } = Element.prototype;
  const target = getAttribute.call(node, 'target');
  if (target === null || OPENER_SAFE_TARGETS.has(target.trim().toLowerCase())) return;
  const tokens = new Set((getAttribute.call(node, 'rel') ?? '').split(/\s+/).filter(Boolean));
  tokens.add('noopener');
  tokens.add('noreferrer');
  setAttribute.call(node, 'rel', [...tokens].join(' '));
}

/** The text of the markup with every tag removed and nothing left that a parser could read as a tag. */
export function markupToPlainText(markup: string): string {
  return markup
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<[a-z/!?][^>]*>?/gi, '')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}
