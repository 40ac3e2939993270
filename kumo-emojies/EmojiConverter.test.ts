/*
 * Checks the converter in both directions: short names and smileys to pictures or characters, and
 * emoji characters back to short names. Most cases are table rows of input and exact expected
 * output, compared as whole strings. Many rows pin down what must stay untouched, such as markup,
 * unknown names and smileys glued to other text. Expected pictures come from one helper, so a
 * change to the image markup is mirrored there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EmojiConverter } from './EmojiConverter';

let emoji: EmojiConverter;
// A fresh converter for each test, because `setBundlePath` changes the instance and the folder
// would carry over into later tests.
beforeEach(() => {
  emoji = new EmojiConverter();
});

/**
 * Attribute order and spacing must match the converter's output to the character. The file name
 * and the alt text are separate arguments because the file name leaves out joiners and variation
 * selectors that the alt text keeps.
 */
const picture = (file: string, alt: string, folder = 'emojies') =>
  `<img class="emoji" alt="${alt}" src="${folder}/${file}.png" loading="lazy">`;

describe('shortnameToImage', () => {
  // In the last row `:zz:` is no known name, so its second colon is not used up and can still open
  // `:mahjong:`.
  it.each([
    [':mahjong:', picture('1f004', '🀄')],
    [':flag_kw: et :kw:', `${picture('1f1f0-1f1fc', '🇰🇼')} et ${picture('1f1f0-1f1fc', '🇰🇼')}`],
    [':kiss_ww:', picture('1f469-2764-1f48b-1f469', '👩‍❤️‍💋‍👩')],
    [':couplekiss_ww:', picture('1f469-2764-1f48b-1f469', '👩‍❤️‍💋‍👩')],
    [':speech_left:', picture('1f5e8', '🗨️')],
    [':baby_tone4:!', `${picture('1f476-1f3fe', '👶🏾')}!`],
    [':+1:', picture('1f44d', '👍')],
    ['a:zz:mahjong:', `a:zz${picture('1f004', '🀄')}`],
  ])('%s', (text, html) => {
    expect(emoji.shortnameToImage(text)).toBe(html);
  });

  // `:Mahjong:` is known apart from its capitals, so it is passed over with its closing colon;
  // that colon therefore cannot open `:smile:`.
  it.each([
    ['a name in capitals', ':MAHJONG:'],
    ['a name in other case does not lend its colon', ':Mahjong:smile:'],
    ['a name not in the table', 'rendez-vous :pas_un_emoji: à 10:30:00'],
    ['a lone colon', 'Note : voir plus bas'],
  ])('leaves %s as typed', (_, text) => {
    expect(emoji.shortnameToImage(text)).toBe(text);
  });

  // For span and object the text between the tags is protected as well, not just the attributes.
  it.each([
    ['an image attribute', '<img alt=":mahjong:" title=":)" src="x.png">'],
    ['a link attribute', '<a href="/x/:mahjong:/"> lien</a>'],
    ['a span element', '<span class="code">:mahjong: :)</span>'],
    ['an object element', '<object data="x"> :) :mahjong: </object>'],
    ['a paragraph attribute', '<p title=" :) ">'],
    ['a tag in capitals', '<IMG ALT=" :) ">'],
  ])('leaves the inside of %s alone', (_, html) => {
    expect(emoji.shortnameToImage(html)).toBe(html);
  });

  // The smiley in the b element stays because it directly follows a tag, whereas the name in the
  // span stays because the whole element is skipped.
  it('converts around the markup it leaves alone', () => {
    expect(emoji.shortnameToImage('<span>:mahjong:</span> :mahjong: <b>:)</b>')).toBe(
      `<span>:mahjong:</span> ${picture('1f004', '🀄')} <b>:)</b>`,
    );
  });

  // The quote in the folder must come out escaped, or it would end the src attribute early.
  it('reads the pictures from the folder last set', () => {
    emoji.setBundlePath('https://cdn.example/img"x');
    expect(emoji.shortnameToImage(':mahjong:')).toBe(picture('1f004', '🀄', 'https://cdn.example/img&quot;x'));
  });
});

describe('smileys', () => {
  // White space before a smiley is kept, line breaks included. In `a :) :) b` the space between
  // the two must remain available to the second after the first has matched. The escaped forms
  // `&lt;3` and `&gt;:(` give the same pictures as raw ones.
  it.each([
    ['Salut :)', `Salut ${picture('1f642', '🙂')}`],
    [':) au début', `${picture('1f642', '🙂')} au début`],
    ['fin :-)', `fin ${picture('1f642', '🙂')}`],
    ['oui ;-), non', `oui ${picture('1f609', '😉')}, non`],
    ['merci <3!', `merci ${picture('2764', '❤')}!`],
    ['merci &lt;3 beaucoup', `merci ${picture('2764', '❤')} beaucoup`],
    ['grr &gt;:( non', `grr ${picture('1f620', '😠')} non`],
    ['grr >:( non', `grr ${picture('1f620', '😠')} non`],
    ['bravo \\O/ !', `bravo ${picture('1f646', '🙆')} !`],
    ['hmm :\\ ok', `hmm ${picture('1f615', '😕')} ok`],
    ['ok :þ.', `ok ${picture('1f61b', '😛')}.`],
    ['a :) :) b', `a ${picture('1f642', '🙂')} ${picture('1f642', '🙂')} b`],
    ['deux\n:D', `deux\n${picture('1f603', '😃')}`],
  ])('%j', (text, html) => {
    expect(emoji.shortnameToImage(text)).toBe(html);
  });

  // Unlike the comma, full stop and exclamation mark in the table above, a semicolon does not end
  // a smiley.
  it.each([
    ['followed by a letter', 'Salut :)toi'],
    ['after a letter', 'Salut:)'],
    ['followed by a colon', 'voir :) : ici'.replace(' :)', ':)')],
    ['after a tag', '<p>:) bonjour</p>'],
    ['in other case', 'ok :d'],
    ['followed by a semicolon', 'ok :); non'],
  ])('leaves a smiley %s alone', (_, text) => {
    expect(emoji.shortnameToImage(text)).toBe(text);
  });

  it('shortnameToUnicode puts the emoji characters in place', () => {
    expect(emoji.shortnameToUnicode('Salut :) :kiss_ww: :flag_kw: :MAHJONG:')).toBe('Salut 🙂 👩‍❤️‍💋‍👩 🇰🇼 :MAHJONG:');
  });

  // Names go first, without their space, leaving `Salut :) toi :inconnu:`; the smiley then goes
  // with the space before it, so one space remains.
  it('stripShortNames removes names and smileys with the space before them', () => {
    expect(emoji.stripShortNames('Salut :) :mahjong:toi :inconnu:')).toBe('Salut toi :inconnu:');
  });
});

// The longest sequence wins: a baby with a skin tone gives `:baby_tone4:`, not `:baby:` and a
// stray tone. The `#` in `#1` starts like the keycap emoji but does not complete it, so it stays.
describe('toShort', () => {
  it.each([
    ['\u{1f004}', ':mahjong:'],
    ['🇰🇼', ':flag_kw:'],
    ['👩‍❤️‍💋‍👩', ':kiss_ww:'],
    ['👩❤💋👩', ':kiss_ww:'],
    ['🗨️ et 🗨', ':speech_left: et :speech_left:'],
    ['👶🏾', ':baby_tone4:'],
    ['👶', ':baby:'],
    ['Bonjour 👋, ça va ?', 'Bonjour :wave:, ça va ?'],
    ['#️⃣ #1', ':hash: #1'],
    ['<img alt="🀄" src="x.png">🀄', '<img alt="🀄" src="x.png">:mahjong:'],
    ['texte sans emoji', 'texte sans emoji'],
  ])('%s', (text, short) => {
    expect(emoji.toShort(text)).toBe(short);
  });

  // The round trip does not restore the typed names. `:couplekiss_ww:` and `:kw:` share their
  // characters with `:kiss_ww:` and `:flag_kw:`, and the canonical name comes back.
  it('turns back what shortnameToUnicode gives', () => {
    expect(emoji.toShort(emoji.shortnameToUnicode(':couplekiss_ww: :kw: :baby_tone4:'))).toBe(
      ':kiss_ww: :flag_kw: :baby_tone4:',
    );
  });
});

// Tags are dropped but their text is kept, and the thumb comes back as `:thumbsup:` although
// `:+1:` is accepted as input too.
describe('sanitizeText', () => {
  it.each([
    ['<b>🀄</b>', ':mahjong:'],
    ['<p>Bravo <i>👍</i></p>', 'Bravo :thumbsup:'],
    ['', ''],
  ])('%j', (text, clean) => {
    expect(emoji.sanitizeText(text)).toBe(clean);
  });
});
