/*
 * Checks path patterns in both directions: an address is normalized, matched and decoded into
 * parameters, and parameters are filled back into a path. Most cases are tables of input and
 * expected result, run through small helpers that compile the pattern anew each time. The last
 * test joins the two directions and expects the same value back.
 */
import { describe, expect, it } from 'vitest';
import { capturePath, compilePattern, decodeCaptures, fillPath, normalizeLocation } from './pattern';

/**
 * Keeps two results apart: `undefined` when the pattern refuses the path, and an empty object when
 * it matches without parameters, as `/` does against `/`.
 */
function parametersOf(pattern: string, path: string) {
  const compiled = compilePattern(pattern);
  const captures = capturePath(compiled, path);
  return captures ? decodeCaptures(compiled, captures) : undefined;
}

describe('normalizeLocation', () => {
  // Only the first `#` splits the address, so the one in `a#b` stays. In `#!!//news/12///` the
  // trailing slashes go first, then the whole leading run of `!` and `/`, and one `/` is put in
  // front.
  it.each([
    ['https://app.test/index.html', '/'],
    ['https://app.test/index.html#', '/'],
    ['https://app.test/#!', '/'],
    ['https://app.test/#!/', '/'],
    ['https://app.test/#!/NEWS-LIST/', '/NEWS-LIST'],
    ['https://app.test/#!!//news/12///', '/news/12'],
    ['https://app.test/#news/12', '/news/12'],
    ['https://app.test/#!/search/a#b', '/search/a#b'],
  ])('%s gives %s', (address, path) => {
    expect(normalizeLocation(address)).toBe(path);
  });
});

describe('compilePattern', () => {
  // The order matters because `decodeCaptures` pairs capture 1 with key 0, capture 2 with key 1,
  // and so on.
  it.each([
    ['/news/:nid', [{ name: 'nid', optional: false }]],
    ['/user/:id?', [{ name: 'id', optional: true }]],
    [
      '/file/:name.:format?',
      [
        { name: 'name', optional: false },
        { name: 'format', optional: true },
      ],
    ],
    ['/news-list', []],
  ])('lists the keys of %s in order', (pattern, keys) => {
    expect(compilePattern(pattern).pathKeys).toEqual(keys);
  });

  // For `/user`, the optional group takes no part in the match, so `id` stays absent. In
  // `:id(\d+)` the `+` is the parameter's own quantifier and must not become a wildcard.
  it.each([
    ['/news/:nid', '/news/12', { nid: '12' }],
    ['/news/:nid', '/NEWS/12', { nid: '12' }],
    ['/news/:nid', '/news/12/13', undefined],
    ['/news/:nid', '/news', undefined],
    ['/news/:nid', '/old/news/12', undefined],
    ['/user/:id?', '/user', {}],
    ['/user/:id?', '/user/7', { id: '7' }],
    ['/file/:name.:format', '/file/report.pdf', { name: 'report', format: 'pdf' }],
    ['/file/:name.:format', '/file/reportXpdf', undefined],
    ['/item/:id(\\d+)', '/item/42', { id: '42' }],
    ['/item/:id(\\d+)', '/item/4x', undefined],
    ['/item/:id(\\d+)/:tab', '/item/42/comments', { id: '42', tab: 'comments' }],
    ['/', '/', {}],
    ['/', '/news', undefined],
  ])('%s against %s', (pattern, path, parameters) => {
    expect(parametersOf(pattern, path)).toEqual(parameters);
  });

  // Only acceptance is tested here: a wildcard adds a capture but no key, so its text never
  // reaches the parameters.
  it.each([
    ['/files/*', '/files/a/b.txt'],
    ['/files/+', '/files/a/b.txt'],
    ['/lang(/fr)?', '/lang/fr'],
    ['/lang(/fr)?', '/lang'],
  ])('%s accepts %s', (pattern, path) => {
    expect(compilePattern(pattern).regExp.test(path)).toBe(true);
  });

  it('takes "." literally outside parameters', () => {
    expect(compilePattern('/a.b').regExp.test('/aXb')).toBe(false);
  });
});

describe('decoding', () => {
  it('percent-decodes the captured text', () => {
    // Matching happens on the encoded text, so `%2F` doesn't split the segment; it becomes a slash
    // only afterwards.
    expect(parametersOf('/search/:keys', '/search/a%2Fb%20c%25')).toEqual({ keys: 'a/b c%' });
  });

  it.each(['%E0%A4%A', '100%', '%zz'])('refuses %s with the raw text in the message', (raw) => {
    expect(() => parametersOf('/search/:keys', `/search/${raw}`)).toThrow(`Failed to decode param '${raw}'`);
  });
});

describe('fillPath', () => {
  const fill = (pattern: string, parameters: Record<string, unknown>) =>
    fillPath(pattern, compilePattern(pattern).pathKeys, parameters);

  // A missing value and an empty one both give `/search/`. A value such as `$& $1` comes out as
  // encoded text and is not read as a replacement pattern.
  it.each([
    ['/news/:nid', { nid: 12 }, '/news/12'],
    ['/search/:keys', { keys: 'a/b c%' }, '/search/a%2Fb%20c%25'],
    ['/search/:keys', { keys: '$& $1' }, '/search/%24%26%20%241'],
    ['/search/:keys', { keys: '' }, '/search/'],
    ['/search/:keys', {}, '/search/'],
    ['/:nid/:n', { nid: 1, n: 2 }, '/1/2'],
    ['/item/:id(\\d+)', { id: 42 }, '/item/42'],
    ['/user/:id?', { id: 7 }, '/user/7'],
    ['/', {}, '/'],
  ])('%s with %o gives %s', (pattern, parameters, path) => {
    expect(fill(pattern, parameters)).toBe(path);
  });

  it('fills a location that matches back to the same values', () => {
    // The space, slash and percent sign would each break the path or its decoding if left
    // unencoded.
    const words = 'moteur / 10% diesel';
    const path = fill('/search/:keys', { keys: words });
    expect(parametersOf('/search/:keys', path)).toEqual({ keys: words });
  });
});
