/*
 * Runs the sanitiser at three levels: the shared sanitizeHtml on markup that tries to run code,
 * createSanitizer on fake purifiers, and the plain-text and link rel helpers by themselves.
 * Cleaned markup goes through dangers, which parses it again and lists what could still run, so an
 * empty list is a pass. A fake's answer to the probe decides whether it or the plain-text fallback
 * serves the later calls.
 */
import type { Config } from 'dompurify';
import { describe, expect, it, vi } from 'vitest';
import { createSanitizer, markupToPlainText, type Purifier, protectOpener, sanitizeHtml } from './sanitize';

const PAYLOADS = [
  '<b>bold</b><script>window.__pwned = 1</script>',
  '<img src=x onerror="window.__pwned = 1">',
  '<a href="javascript:window.__pwned = 1">link</a>',
  '<a href="data:text/html,<script>window.__pwned = 1</script>">link</a>',
  '<svg onload="window.__pwned = 1"><circle r="2"></circle></svg>',
  '<iframe srcdoc="<script>parent.__pwned = 1</script>"></iframe>',
  '<object data="javascript:window.__pwned = 1"></object><embed src="javascript:1">',
  '<math><mtext><table><mglyph><style><img src=x onerror="window.__pwned = 1">',
  '<p>text<style>@import "https://evil.example/a.css"</style></p>',
];

/** Every element, attribute and address that could run code in a document made from the markup. */
function dangers(markup: string): string[] {
  const holder = document.createElement('div');
  // Parsing the result again is what makes the check meaningful: escaped angle brackets stay text
  // and yield no element, while real tags become elements that the loop visits.
  holder.innerHTML = markup;
  const found: string[] = [];
  for (const element of holder.querySelectorAll('*')) {
    const tag = element.tagName.toLowerCase();
    if (['script', 'style', 'iframe', 'object', 'embed', 'frame'].includes(tag)) found.push(tag);
    for (const attribute of element.getAttributeNames()) {
      const value = element.getAttribute(attribute) ?? '';
      if (attribute.startsWith('on') || attribute === 'srcdoc') found.push(`${tag}@${attribute}`);
      // Leading spaces and letter case are ignored. Addresses on img are exempt because a picture
      // loaded from a data: address runs no script; its on-attributes are still caught by the test
      // above.
      if (/^\s*(javascript|data|vbscript):/i.test(value) && tag !== 'img') found.push(`${tag}@${attribute}=${value}`);
    }
  }
  return found;
}

/** A purifier that hands back what a fake `answer` gives, recording the hooks it gets. */
function fakePurifier(answer: (markup: string, config: Config) => string) {
  const hooks: Array<(node: Element) => void> = [];
  const purifier: Purifier = {
    sanitize: vi.fn(answer),
    addHook: (_, hook) => hooks.push(hook),
  };
  return { purifier, hooks };
}

// The test DOM's purifier lets the probe's script through, so here sanitizeHtml takes its plain-text
// fallback; the real purifier, which keeps formatting, is proven in Chromium (e2e/sanitize.test.ts).
describe('sanitizeHtml under the test DOM: the plain-text fallback', () => {
  it('is the road taken here: formatting goes, the text stays', () => {
    expect(sanitizeHtml('<p>Bonjour <b>à tous</b></p><script>x()</script>')).toBe('Bonjour à tous');
  });

  it.each(PAYLOADS)('leaves nothing that runs of %j', (payload) => {
    expect(dangers(sanitizeHtml(payload))).toEqual([]);
  });

  it.each([undefined, null, 12, ''])('gives an empty text for %j', (markup) => {
    expect(sanitizeHtml(markup)).toBe('');
  });
});

describe('createSanitizer', () => {
  // Gives the probe exactly the answer that set-up compares with, so the purifier is accepted.
  // Other markup comes back prefixed with "clean:", which shows that the result came through the
  // purifier.
  const trusted = (markup: string) =>
    markup.startsWith('<b title="t"') ? '<b title="t">ok</b><a>a</a>' : `clean:${markup}`;

  it('uses a purifier that cleans the probe, with the project settings, set up once', () => {
    const make = vi.fn(() => fakePurifier(trusted).purifier);
    const sanitize = createSanitizer(make);
    expect(sanitize('<i>a</i>')).toBe('clean:<i>a</i>');
    expect(sanitize('<i>b</i>')).toBe('clean:<i>b</i>');
    expect(make).toHaveBeenCalledTimes(1);
    const purifier = make.mock.results[0].value as Purifier;
    // Call 0 was the probe, so call 1 carries the first real markup, and its second argument is
    // the config.
    const config = vi.mocked(purifier.sanitize).mock.calls[1][1];
    expect(config.FORBID_TAGS).toEqual(expect.arrayContaining(['script', 'style', 'iframe', 'object', 'embed']));
    expect(config.ADD_ATTR).toContain('target');
  });

  it('falls back to plain text when the purifier lets the probe script through', () => {
    // This purifier hands the probe's script back, so the comparison fails and markupToPlainText
    // serves every call of this sanitiser.
    const sanitize = createSanitizer(() => fakePurifier((markup) => markup).purifier);
    const shown = sanitize('<p>Voir <a href="javascript:x()">ici</a></p><script>x()</script>');
    expect(shown).toBe('Voir ici');
    expect(dangers(shown)).toEqual([]);
  });

  it('builds nothing for markup that is not text', () => {
    const make = vi.fn(() => fakePurifier(trusted).purifier);
    expect(createSanitizer(make)(undefined)).toBe('');
    // The type check comes before the lazy set-up, so undefined returns early and make is not
    // called.
    expect(make).not.toHaveBeenCalled();
  });
});

describe('markupToPlainText', () => {
  // Results are escaped text, ready to be used as markup: bare angle brackets become entities,
  // existing entities are not escaped twice, and an unfinished tag leaves nothing.
  it.each([
    ['<p>a <b>b</b></p>', 'a b'],
    ['x<script>alert(1)</script>y', 'xy'],
    ['<img src=x onerror=alert(1)//', ''],
    ['1 < 2 > 0', '1 &lt; 2 &gt; 0'],
    ['&lt;script&gt;', '&lt;script&gt;'],
  ])('%j becomes %j', (markup, text) => {
    expect(markupToPlainText(markup)).toBe(text);
  });
});

describe('protectOpener', () => {
  // Existing rel words stay in front and noopener is not repeated. The case of the target does not
  // matter, and a named window is treated like _blank.
  it.each([
    ['_blank', null, 'noopener noreferrer'],
    ['_BLANK', 'nofollow', 'nofollow noopener noreferrer'],
    ['other-window', 'noopener', 'noopener noreferrer'],
    ['_self', null, null],
  ])('a link with target %j and rel %j gets rel %j', (target, rel, expected) => {
    const link = document.createElement('a');
    link.setAttribute('target', target);
    if (rel) link.setAttribute('rel', rel);
    protectOpener(link);
    expect(link.getAttribute('rel')).toBe(expected);
  });

  it('leaves a link without target alone', () => {
    const link = document.createElement('a');
    protectOpener(link);
    expect(link.hasAttribute('rel')).toBe(false);
  });
});
