// Markup cleaned by the browser's own HTML sanitiser, to the same rules as the purifier library, so that a
// browser that has one never fetches the library. The platform removes whatever runs (script, handlers,
// javascript: links); the configuration and one walk over the result add our rules on top.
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

interface ElementName {
  name: string;
  namespace: string;
}

interface SanitizerConfig {
  removeElements: ElementName[];
  replaceWithChildrenElements: ElementName[];
  removeAttributes: string[];
  comments: boolean;
}

type ParseHtml = (markup: string, options: { sanitizer: SanitizerConfig }) => Document;

const HTML = 'http://www.w3.org/1999/xhtml';
const SVG = 'http://www.w3.org/2000/svg';
const MATHML = 'http://www.w3.org/1998/Math/MathML';

const inEveryNamespace = (names: string[]): ElementName[] =>
  names.flatMap((name) => [HTML, SVG, MATHML].map((namespace) => ({ name, namespace })));

// As the library does: a forbidden element that holds text for a parser of its own goes with its content,
// one that holds fallback markup leaves its content in its place. An object goes with its fallback content
// all the same: the platform always removes it whole.
const KEEPS_CONTENT = new Set(['applet', 'frameset']);
const DROPPED_WITH_CONTENT = [
  ...FORBIDDEN_TAGS.filter((name) => !KEEPS_CONTENT.has(name)),
  'noscript',
  'noembed',
  'noframes',
  'xmp',
  'plaintext',
  // Frames under other names.
  'fencedframe',
  'portal',
];

const MATHML_UNWRAPPED = [
  'maction',
  'maligngroup',
  'malignmark',
  'mlongdiv',
  'mscarries',
  'mscarry',
  'msgroup',
  'mstack',
  'msline',
  'msrow',
  'semantics',
  'annotation',
  'mprescripts',
  'none',
];

// Picture parts the library does not take: animations that can rewrite a link, references to other pictures,
// pointers and fonts of their own, parts that remove others.
const SVG_UNWRAPPED = [
  'animate',
  'set',
  'use',
  'discard',
  'cursor',
  'color-profile',
  'font-face',
  'font-face-format',
  'font-face-name',
  'font-face-src',
  'font-face-uri',
  'missing-glyph',
  'hatch',
  'hatchpath',
  'mesh',
  'meshgradient',
  'meshpatch',
  'meshrow',
  'solidcolor',
  'unknown',
];

const CONFIG: SanitizerConfig = {
  removeElements: [
    ...inEveryNamespace(DROPPED_WITH_CONTENT),
    // Ways back into HTML from a picture or a formula.
    { name: 'foreignObject', namespace: SVG },
    { name: 'annotation-xml', namespace: MATHML },
  ],
  // Parts the library does not know: their content stays.
  replaceWithChildrenElements: [
    ...inEveryNamespace([...KEEPS_CONTENT]),
    ...SVG_UNWRAPPED.map((name) => ({ name, namespace: SVG })),
    ...MATHML_UNWRAPPED.map((name) => ({ name, namespace: MATHML })),
  ],
  // Attributes that act beyond drawing (a request on a tap, a form taken over, the focus or the text taken)
  // which the library's list of attributes leaves out.
  removeAttributes: [
    ...FORBIDDEN_ATTRIBUTES,
    'ping',
    'attributionsrc',
    'form',
    'formtarget',
    'formmethod',
    'formenctype',
    'formnovalidate',
    'autofocus',
    'contenteditable',
    'accesskey',
    'is',
  ],
  comments: false,
};

// Attributes whose value is text, never an address; every other value that names a scheme must pass the gate.
const TEXT_ATTRIBUTES = new Set([
  'alt',
  'class',
  'for',
  'id',
  'label',
  'name',
  'pattern',
  'placeholder',
  'role',
  'summary',
  'title',
  'value',
  'style',
  'xmlns',
]);
// Pictures and media may be given inline as data: addresses.
const DATA_URI_TAGS = new Set(['audio', 'video', 'img', 'source', 'image', 'track']);
const DATA_URI_ATTRIBUTES = new Set(['src', 'href', 'xlink:href']);
// biome-ignore lint/suspicious/noControlCharactersInRegex: browsers skip control characters in an address.
const URI_WHITESPACE = /[\u0000-\u0020\u00A0\u1680\u180E\u2000-\u2029\u205F\u3000]/g;
// A value that could close a comment or a text-only element if the markup were read again in another context.
const VALUE_BREAKOUT = /((--!?|])>)|<\/(style|script|title|xmp|textarea|noscript|iframe|noembed|noframes)/i;
// Old elements the browser no longer knows that the library keeps; any other unknown or custom element is
// replaced by its content, as the library does.
const KNOWN_OLD_TAGS = new Set(['blink', 'content', 'decorator', 'element', 'menuitem', 'shadow', 'spacer']);
const LEADING_WHITESPACE = /^[\r\n\t ]+/;
// Serialising and parsing again may not give the same tree (markup that mutates): the result is cleaned until
// it stays the same, and shown as plain text when it does not settle.
const MOST_PASSES = 3;

/** Whether an attribute may stay, as the library decides past its lists of names. */
function keepsAttribute(tag: string, name: string, value: string, form: HTMLFormElement): boolean {
  // A handler renamed by disarmHandlers; data- attributes (the platform drops them only with a list of names).
  if (name.startsWith('x-on') || name.startsWith('data-')) return false;
  if (VALUE_BREAKOUT.test(value)) return false;
  // An id or name that would shadow a property of the document or of a form.
  if ((name === 'id' || name === 'name') && (value in document || value in form)) return false;
  if (name === 'for' && tag !== 'label' && tag !== 'output') return false;
  if (!value || TEXT_ATTRIBUTES.has(name)) return true;
  if (ALLOWED_URI.test(value.replace(URI_WHITESPACE, ''))) return true;
  return DATA_URI_ATTRIBUTES.has(name) && DATA_URI_TAGS.has(tag) && value.startsWith('data:');
}

function cleanAttributes(element: Element, form: HTMLFormElement): void {
  const tag = element.localName.toLowerCase();
  for (const attribute of [...element.attributes]) {
    const name = attribute.name.toLowerCase();
    const value = name === 'value' ? attribute.value : attribute.value.trim();
    if (!keepsAttribute(tag, name, value, form)) element.removeAttribute(attribute.name);
    else if (value !== attribute.value) attribute.value = value;
  }
  protectOpener(element);
}

function isUnknown(element: Element, tag: string): boolean {
  if (element.namespaceURI !== HTML) return false;
  return tag.includes('-') || (element instanceof HTMLUnknownElement && !KNOWN_OLD_TAGS.has(tag));
}

function cleanTree(root: Element | DocumentFragment, form: HTMLFormElement): void {
  // The innermost first: a form is reached once its fields can no longer hide its properties behind their names.
  for (const element of [...root.querySelectorAll('*')].reverse()) {
    if (isUnknown(element, element.localName)) {
      element.replaceWith(...element.childNodes);
      continue;
    }
    cleanAttributes(element, form);
    if (element instanceof HTMLTemplateElement) cleanTree(element.content, form);
  }
}

/** One pass: parse, clean and serialise again. */
function cleanOnce(parseHtml: ParseHtml, markup: string): string {
  const body = parseHtml(markup, { sanitizer: CONFIG }).body;
  // A frame set in place of a body: nothing to show.
  if (!body) return '';
  cleanTree(body, document.createElement('form'));
  // The parser drops white space before the first tag; the text keeps it.
  const leading = LEADING_WHITESPACE.exec(markup)?.[0] ?? '';
  return leading + body.innerHTML;
}

function platformParser(): ParseHtml | undefined {
  const parseHtml = (Document as typeof Document & { parseHTML?: ParseHtml }).parseHTML;
  return typeof parseHtml === 'function' ? parseHtml.bind(Document) : undefined;
}

/** A sanitiser on the browser's own, or nothing when the browser has none or it does not clean the probe. */
export function createPlatformSanitizer(): Sanitizer | undefined {
  const parseHtml = platformParser();
  if (!parseHtml) return undefined;
  const clean = (markup: string): string => {
    let text = disarmHandlers(markup);
    for (let pass = 0; pass < MOST_PASSES; pass++) {
      const cleaned = cleanOnce(parseHtml, text);
      if (cleaned === text && pass > 0) return cleaned;
      text = cleaned;
    }
    return markupToPlainText(markup);
  };
  try {
    if (clean(PROBE) !== PROBE_EXPECTED) return undefined;
  } catch {
    return undefined;
  }
  return (markup) => {
    if (typeof markup !== 'string' || markup === '') return '';
    try {
      return clean(markup);
    } catch {
      // Markup the walk cannot take is still shown, as text.
      return markupToPlainText(markup);
    }
  };
}
