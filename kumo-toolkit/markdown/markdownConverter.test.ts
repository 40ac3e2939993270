// The conversion before the sanitiser; what the sanitiser keeps of it is proven in the browser (e2e/markdown).
import { shortnameToImage } from 'kumo-emojies';
import { describe, expect, it } from 'vitest';
import { convertInlineMarkdown, convertMarkdown, stripMarkdown } from './markdownConverter';

/**
 * The expected tag must match the emoji table's output to the character, attribute order included,
 * because the tests compare whole strings with `toBe`.
 */
const picture = (file: string, alt: string) =>
  `<img class="emoji" alt="${alt}" src="emojies/${file}.png" loading="lazy">`;

describe('convertMarkdown', () => {
  // Each row is a name, the text and its exact HTML. Angle brackets go before the conversion, so
  // `<b>gras</b>` becomes "bgras/b". `un\\ndeux` holds a backslash and an "n", which turn into a
  // blank line and so two paragraphs. A smiley touching the paragraph's tag stays as typed.
  it.each([
    ['a space before a question mark', 'Bonjour ?', '<p>Bonjour&nbsp;?</p>'],
    ['a line break before a question mark', 'Vraiment\n?', '<p>Vraiment&nbsp;?</p>'],
    ['a bold tag typed in angle brackets', '<b>gras</b>', '<p>bgras/b</p>'],
    ['a written line break', 'un\\ndeux', '<p>un</p><p>deux</p>'],
    ['a link', '[Korrido](https://korrido.fr)', '<p><a target="_blank" href="https://korrido.fr">Korrido</a></p>'],
    ['emphasis', '**gras** et *penché*', '<p><strong>gras</strong> et <em>penché</em></p>'],
    ['a list', '- un\n- deux', '<ul><li>un</li><li>deux</li></ul>'],
    ['a smiley between words', 'Merci :) beaucoup', `<p>Merci ${picture('1f642', '🙂')} beaucoup</p>`],
    ['a smiley that begins a paragraph', ':) Merci', '<p>:) Merci</p>'],
    ['a smiley that ends a paragraph', 'Merci :)', '<p>Merci :)</p>'],
    ['a short name', 'Partie :mahjong:', `<p>Partie ${picture('1f004', '🀄')}</p>`],
    ['an empty text', '', ''],
  ])('%s', (_, text, html) => {
    expect(convertMarkdown(text, shortnameToImage)).toBe(html);
  });

  it('leaves short names and smileys as written without the emoji conversion', () => {
    expect(convertMarkdown('Merci :) :mahjong:')).toBe('<p>Merci :) :mahjong:</p>');
    expect(convertInlineMarkdown('**Merci** :mahjong:', shortnameToImage)).toBe(
      `<strong>Merci</strong> ${picture('1f004', '🀄')}`,
    );
  });

  it('leaves no tag typed in the text, whatever its form', () => {
    // The doubled brackets check that removing one pair cannot leave another tag behind.
    const html = convertMarkdown('<script>alert(1)</script><img src=x onerror=alert(1)><<a href=x>>');
    expect(html).not.toMatch(/<(script|img|a)\b/);
  });

  it('keeps the line breaks of the text, and only those', () => {
    // The break between the two "ligne" lines follows no tag and stays. Those after `</h1>`,
    // `</p>` and `<hr>` are dropped, while the last one remains because `</pre>` is not among the
    // block tags trimmed.
    expect(convertMarkdown('# Titre\n\nligne un\nligne deux\n\n---\n\n```\nun\ndeux\n```')).toBe(
      '<h1>Titre</h1><p>ligne un\nligne deux</p><hr><pre><code>un\ndeux\n</code></pre>\n',
    );
  });

  it('gives one line for labels', () => {
    // The line break becomes a space before parsing; the space before the question mark becomes
    // `&nbsp;` afterwards.
    expect(convertInlineMarkdown('**Nouveau**\nmodèle ?')).toBe('<strong>Nouveau</strong> modèle&nbsp;?');
  });
});

describe('stripMarkdown', () => {
  // Changing from "-" to "1." starts a second list, hence the blank line before "trois". The rule
  // gives an empty piece, and the longer run of breaks it causes is cut to two.
  it.each([
    ['emphasis and a heading', '# Titre\n\n**gras** et _penché_', 'Titre\n\ngras et penché'],
    ['a list', '- un\n- deux\n1. trois', 'un\ndeux\n\ntrois'],
    ['a link and an image', 'Voir [le site](https://x.fr) ![logo](l.png)', 'Voir le site logo'],
    ['code, rules and tags', '`npm test`\n\n---\n\n<b>fin</b> & co', 'npm test\n\nfin & co'],
    ['a quotation', "> C'est dit", "C'est dit"],
  ])('%s', (_, text, plain) => {
    expect(stripMarkdown(text)).toBe(plain);
  });
});
