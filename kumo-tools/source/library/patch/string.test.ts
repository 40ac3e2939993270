/*
 * Checks the text operations as plain functions, without installing them on texts. Tables cover
 * the simple input and output pairs; separate tests cover replacement order, literal handling of
 * special characters, highlighting and byte decoding. The expected texts also pin edge results,
 * such as unmatched brackets and malformed bytes, that callers would notice if they changed.
 */
import { describe, expect, it } from 'vitest';
import {
  canonical,
  compare,
  highlight,
  icompare,
  icontains,
  iequals,
  pad,
  repeat,
  stripAccents,
  stripExtended,
  stripTags,
  toCamelCase,
  toClassCase,
  toIdentifierCase,
  toKebabCase,
  tokens,
  toSnakeCase,
  toUnderscore,
  tr,
  ucfirst,
  utfDecode,
} from './string';

describe('shaping texts', () => {
  // The calls run while the table is built, so each row holds a finished result. In the last rows,
  // "1 < 2" survives because no ">" follows its "<", and only the leading "]" is dropped while the
  // one after "net" stays.
  it.each([
    [repeat('ab', 3), 'ababab'],
    [repeat('ab', 0), ''],
    [pad('7', 2, '0'), '07'],
    [pad('123', 2, '0'), '123'],
    [pad('5', 3), '  5'],
    [ucfirst('éCOLE'), 'École'],
    [ucfirst(''), ''],
    [toCamelCase('kumo-button'), 'kumoButton'],
    [toCamelCase('field_validation_empty'), 'fieldValidationEmpty'],
    [toCamelCase('hello world'), 'helloWorld'],
    [toCamelCase('Node list'), 'NodeList'],
    [toCamelCase('a1b'), 'a1b'],
    [toUnderscore('NodeListView'), 'node_list_view'],
    [toUnderscore('newsListView', '.'), 'news.list.view'],
    [toSnakeCase('fileDownloader'), 'file_downloader'],
    [toKebabCase('CollapsibleBloc'), 'collapsible-bloc'],
    [toIdentifierCase('NodeView'), 'nodeView'],
    [toClassCase('nodeView'), 'NodeView'],
    [stripTags('<p>Bonjour <b>à tous</b></p> 1 < 2'), 'Bonjour à tous 1 < 2'],
    [stripExtended('](Prix) [net] : 12 €\n'), 'Prix net] : 12 '],
  ])('%o is %o', (result, expected) => {
    expect(result).toBe(expected);
  });
});

describe('replacing', () => {
  it('tr replaces the first occurrence of each name, in field order', () => {
    // Later fields see the output of earlier ones: "a b a" becomes "x b a", then b turns into a,
    // giving "x a a".
    expect(tr('a b a', { a: 'x', b: 'a' })).toBe('x a a');
  });

  it('tokens replaces only the first marked occurrence', () => {
    expect(tokens('%count sur %count', { count: 3 })).toBe('3 sur %count');
    // The marker is only a prefix, so "{name" is replaced and the closing brace stays.
    expect(tokens('{name} et name', { name: 'Lou' }, '{')).toBe('Lou} et name');
  });

  it('takes "$" in values literally', () => {
    // With a plain replacement string, "$&" would insert the matched name instead of itself.
    expect(tr('price', { price: "$& $'" })).toBe("$& $'");
    expect(tokens('%total', { total: '$1' })).toBe('$1');
  });
});

describe('accents and comparison', () => {
  it.each([
    ['Ça été déjà là', 'ca ete deja la'],
    ['ÉLÈVE', 'eleve'],
    ['Łódź', 'lodz'],
    ['Øresund ßtraße', 'oresund strase'],
    ['Þór ðe', 'tor de'],
    ['Æsir œuvre', 'æsir œuvre'],
    ['日本', '日本'],
  ])('stripAccents(%o) lowered is %o', (text, expected) => {
    expect(stripAccents(text).toLowerCase()).toBe(expected);
  });

  it('maps accented capitals to lower-case base letters and leaves others alone', () => {
    expect(stripAccents('Éa-Z')).toBe('ea-Z');
  });

  it('canonical trims, strips accents and lowers', () => {
    expect(canonical('  Crème BRÛLÉE \n')).toBe('creme brulee');
  });

  it.each([
    ['a', 'b', -1],
    ['b', 'a', 1],
    ['a', 'a', 0],
    ['B', 'a', -1],
  ])('compare(%o, %o) is %d', (a, b, expected) => {
    // Order follows character codes: "B" is 66 and "a" is 97, so the capital sorts first.
    expect(compare(a, b)).toBe(expected);
  });

  it('compares canonical forms', () => {
    expect(iequals('ÉCOLE', 'ecole')).toBe(true);
    expect(iequals('ÉCOLE', 'ecoles')).toBe(false);
    expect(icontains('Présentation Véhicules', 'VEHI')).toBe(true);
    expect(icontains('Présentation', 'xyz')).toBe(false);
    expect(icompare(' Élan', 'elan')).toBe(0);
    // By raw codes "Z" (90) would come before "é" (233); the canonical forms compare "z" with "e",
    // hence 1.
    expect(icompare('Zèbre', 'éléphant')).toBe(1);
  });
});

describe('highlight', () => {
  it('marks hits regardless of case and accents and keeps the given letters', () => {
    // Hits are found in a folded form with one character per given letter, so the spans can be
    // laid back onto the accented original.
    expect(highlight('Le Véhicule et les véhicules', 'vehicule')).toBe(
      'Le <span class="highlight">Véhicule</span> et les <span class="highlight">véhicule</span>s',
    );
  });

  it('takes the search literally', () => {
    expect(highlight('C++ (beta) a.b axb', 'c++ (b')).toBe('<span class="highlight">C++ (b</span>eta) a.b axb');
    // Unescaped, the dot would match every character.
    expect(highlight('a.b axb', '.')).toBe('a<span class="highlight">.</span>b axb');
  });

  it('drops angle brackets so no markup of the text survives', () => {
    expect(highlight('<img src=x onerror=alert(1)>Prix', 'prix')).toBe(
      'img src=x onerror=alert(1)<span class="highlight">Prix</span>',
    );
  });

  it('gives the text back when the search is empty', () => {
    expect(highlight('Bonjour', '')).toBe('Bonjour');
    // Brackets are dropped from the search too, so "<>" ends up as an empty search.
    expect(highlight('Bonjour', '<>')).toBe('Bonjour');
  });
});

describe('utfDecode', () => {
  // Gives one character per byte, the form utfDecode reads: "é" becomes the two characters 0xC3
  // and 0xA9.
  const bytes = (text: string) => String.fromCharCode(...new TextEncoder().encode(text));

  it.each(['plain', 'é', 'déjà vu', '€ 20', '日本語', 'emoji 😀'])('decodes the UTF-8 bytes of %o', (text) => {
    expect(utfDecode(bytes(text))).toBe(text);
  });

  it('keeps bytes that are no valid sequence', () => {
    // 0xE9 announces three bytes, but "t" is no continuation byte and nothing follows the last
    // one, so both stay.
    expect(utfDecode('\xe9t\xe9')).toBe('\xe9t\xe9');
    expect(utfDecode('a\xc3')).toBe('a\xc3');
  });
});
