/*
 * Checks the selector, creation, geometry, viewport, loading and readiness helpers against the
 * document of the test environment. The body is rebuilt from the same two boxes before each test,
 * so the tests can count on three items and on `#main` coming first. The style sheet and script
 * tests replace `document.head.append` with a no-op, so nothing is fetched, and fire the load and
 * error events by hand. Where an address carries the time, the clock is faked to make the expected
 * text exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DomElement } from './DomElement';
import {
  a,
  addStyle,
  dom,
  domAddScript,
  domAll,
  domById,
  domCreate,
  domInRect,
  img,
  input,
  isPhone,
  isSafeLinkAddress,
  p,
  span,
  svg,
  uncachedAddress,
} from './dom';
import { domReady } from './domReady';

// Replacing the markup also drops whatever the previous test changed in the body. The order
// matters: `.box` must meet `#main` first, and the items must read one, two, three.
beforeEach(() => {
  document.body.innerHTML = `
    <div id="main" class="box first"><span class="item">one</span><span class="item">two</span></div>
    <div class="box second"><span class="item inner">three</span></div>`;
});

describe('dom selectors', () => {
  // The selector is trimmed before the check, so blanks, line breaks and tabs count as empty and
  // raise instead of finding nothing.
  it.each(['', '   ', '\n\t'])('raises "selecteur vide" for %j', (selector) => {
    expect(() => dom(selector)).toThrow('selecteur vide');
    expect(() => domAll(selector)).toThrow('selecteur vide');
  });

  // A null identifier marks an element that has none, so only its existence is checked.
  // `div.second` and `#main .item:last-child` fit none of the short forms and go through
  // `querySelector`; the padded `#main` shows that trimming comes before the short forms are
  // tried.
  it.each([
    ['#main', 'main'],
    ['  #main  ', 'main'],
    ['.box', 'main'],
    ['div.second', null],
    ['#main .item:last-child', null],
  ])('%j finds the expected element', (selector, id) => {
    const found = dom(selector);
    expect(found.exists).toBe(true);
    if (id) expect(found.element!.id).toBe(id);
  });

  // Taken as an identifier, `#main span` would look up an element whose id is "main span" and find
  // nothing. The blank keeps the text out of the short form.
  it('treats a query with a blank as a query, not an identifier', () => {
    expect(dom('#main span').getText()).toBe('one');
    expect(dom('.box .inner').getText()).toBe('three');
  });

  // Three lookups end here: by identifier through `dom`, by class, where an empty collection gives
  // undefined and then null, and by `domById`.
  it('gives an empty wrapper when nothing matches', () => {
    const missing = dom('#nobody');
    expect(missing.missing).toBe(true);
    expect(missing.exists).toBe(false);
    expect(dom('.nothing').missing).toBe(true);
    expect(domById('nobody').missing).toBe(true);
  });

  // `#main` exists in the document but not below `.second`, so finding it would mean the shortcut
  // had ignored the root. A root given as text is itself looked up first, and an empty wrapper
  // searches an empty fragment, hence the empty list.
  it('searches inside the root only, by query, even for the short forms', () => {
    const second = dom('.second');
    expect(dom('.item', second).getText()).toBe('three');
    expect(dom('#main', second).missing).toBe(true);
    expect(domAll('.item', dom('#main')).map((item) => item.getText())).toEqual(['one', 'two']);
    expect(domAll('.item', '.second')).toHaveLength(1);
    expect(domAll('.item', dom('#nobody'))).toEqual([]);
  });

  it('parses markup into a detached element without running it', () => {
    const parsed = dom('  <p class="x"><b>bold</b></p>');
    expect(parsed.tagName()).toBe('p');
    expect(parsed.element!.isConnected).toBe(false);
    expect(parsed.getHtml()).toBe('<b>bold</b>');
  });

  // Values that are not text skip the selector check, which is why null gives an empty wrapper
  // while an empty text raises.
  it('wraps elements and wrappers as they are', () => {
    const element = document.getElementById('main')!;
    expect(dom(element).element).toBe(element);
    expect(dom(new DomElement(element)).element).toBe(element);
    expect(dom(null).missing).toBe(true);
  });

  it('lists every match', () => {
    expect(domAll('.item').map((item) => item.getText())).toEqual(['one', 'two', 'three']);
    expect(domAll('.nothing')).toEqual([]);
  });
});

describe('element creation', () => {
  // The serialised order tells the order of the calls: `input` sets the class before the type.
  // Without a class no `class` attribute is written at all, as the bare span shows.
  it('creates elements with their class and attributes', () => {
    expect(domCreate('section', 'a b').element!.outerHTML).toBe('<section class="a b"></section>');
    expect(span().element!.outerHTML).toBe('<span></span>');
    expect(input('checkbox', 'c').element!.outerHTML).toBe('<input class="c" type="checkbox">');
    expect(img('pic.png', 'i').getAttr('src')).toBe('pic.png');
    expect(p('one', 'two').getAttr('class')).toBe('one two');
    expect(svg('path').element!.namespaceURI).toBe('http://www.w3.org/2000/svg');
  });

  // A refused address leaves the attribute out, so `getAttr` gives null rather than an empty text.
  // The link itself is still created.
  it.each([
    ['https://example.org/x', true],
    ['http://example.org', true],
    ['/news/12', true],
    ['#!/news/12', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>', false],
  ])('a link to %j keeps its address: %s', (address, kept) => {
    expect(a(address).getAttr('href')).toBe(kept ? address : null);
  });
});

describe('domInRect', () => {
  const rect = { left: 10, top: 20, width: 100, height: 50 };
  // The rectangle spans x 10 to 110 and y 20 to 70, edges included, so (110, 70) is inside and y
  // 71 is not. A margin of 5 widens x to 5 to 115, which lets (5, 15) in and keeps 116 out.
  it.each([
    [10, 20, 0, true],
    [110, 70, 0, true],
    [9, 30, 0, false],
    [50, 71, 0, false],
    [5, 15, 5, true],
    [116, 30, 5, false],
  ])('(%d, %d) with margin %d: %s', (x, y, margin, inside) => {
    expect(domInRect(x, y, rect, margin)).toBe(inside);
  });
});

describe('viewport', () => {
  it.each([
    [649, true],
    [650, false],
  ])('a viewport %d wide is a phone: %s', (width, phone) => {
    // An own property hides the inherited `clientWidth`. It must be configurable, or the `delete`
    // below could not bring the real one back for later tests.
    Object.defineProperty(document.documentElement, 'clientWidth', { value: width, configurable: true });
    expect(isPhone()).toBe(phone);
    delete (document.documentElement as { clientWidth?: number }).clientWidth;
  });
});

describe('style sheets and scripts', () => {
  // Keeps the test document from fetching the files.
  beforeEach(() => vi.spyOn(document.head, 'append').mockImplementation(() => {}));
  // Without this, a frozen clock or the silenced `append` would leak into the tests that follow.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // With the clock held at 1234 the suffix is known: it follows `?` on a plain address and `&` on
  // one that already has a query.
  it('appends the current time so that no cache answers', () => {
    vi.useFakeTimers({ now: 1234 });
    expect(uncachedAddress('/a.css')).toBe('/a.css?1234');
    expect(uncachedAddress('/a.css?v=2')).toBe('/a.css?v=2&1234');
    expect(addStyle('/theme.css').getAttr('href')).toBe('/theme.css?1234');
    expect(document.head.append).toHaveBeenCalled();
  });

  it('reports a failed script with its address', () => {
    const callback = vi.fn();
    const script = domAddScript('/missing.js', callback)!;
    script.element!.dispatchEvent(new Event('error'));
    expect(callback).toHaveBeenCalledWith(new Error('Unable to load /missing.js'));
  });

  // `[[]]` means one call with no argument at all, which a call with undefined would not match.
  // The error sent after the load must not add a second call.
  it('reports a loaded script with nothing', () => {
    const callback = vi.fn();
    const script = domAddScript('/ok.js', callback)!;
    script.element!.dispatchEvent(new Event('load'));
    script.element!.dispatchEvent(new Event('error'));
    expect(callback.mock.calls).toEqual([[]]);
  });

  // The refusal is reported before `domAddScript` returns, so the callback can be checked straight
  // away. The same address is accepted once a hash comes with it.
  it('refuses a script of another origin without its integrity hash', () => {
    const callback = vi.fn();
    expect(domAddScript('https://elsewhere.example/x.js', callback)).toBeUndefined();
    expect(callback).toHaveBeenCalledWith(new Error('Unable to load https://elsewhere.example/x.js'));
    const checked = domAddScript('https://elsewhere.example/x.js', vi.fn(), { integrity: 'sha384-abc' })!;
    expect(checked.getAttr('integrity')).toBe('sha384-abc');
  });
});

describe('domReady', () => {
  it('calls back at once when the document is ready, else at DOMContentLoaded', () => {
    const ready = vi.fn();
    domReady(ready);
    expect(ready).toHaveBeenCalledTimes(1);

    // Holds just the two members `domReady` uses, so the loading state can be played without a
    // real page load.
    const loading = { readyState: 'loading', addEventListener: vi.fn() } as unknown as Document;
    const later = vi.fn();
    domReady(later, loading);
    expect(later).not.toHaveBeenCalled();
    const [name, listener] = (loading.addEventListener as ReturnType<typeof vi.fn>).mock.calls[0];
    expect(name).toBe('DOMContentLoaded');
    listener();
    expect(later).toHaveBeenCalledTimes(1);
  });
});

describe('isSafeLinkAddress', () => {
  // URL parsers drop tabs inside an address and control characters or blanks before it, so those
  // spellings still name the `javascript:` scheme and must be refused like the plain one.
  it.each([
    ['https://korrido.fr/a', true],
    ['/administration/api/download/3', true],
    ['page?x=1', true],
    ['javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['\u0001javascript:alert(1)', false],
    [' JAVASCRIPT:alert(1)', false],
    ['data:text/html,<script>', false],
  ])('%j is safe: %s', (address, expected) => {
    expect(isSafeLinkAddress(address)).toBe(expected);
  });
});
