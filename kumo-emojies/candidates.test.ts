/*
 * Holds the candidate test to the real conversions in one direction: a text they change must get a
 * yes, while a needless yes is allowed.
 */
import { describe, expect, it } from 'vitest';
import { asciiEmojies } from './ascii-emojies';
import { mayHoldEmoji } from './candidates';
import { shortnameToImage, shortnameToUnicode } from './index';

describe('mayHoldEmoji', () => {
  it.each([
    [':mahjong:', true],
    ['Partie :unknown_name: ici', true],
    ['Merci :) beaucoup', true],
    [':-( non', true],
    ['Bonjour à 10:30, rendez-vous à 11h', false],
    ['https://korrido.fr/a:b', false],
    ['Le prix : 12 €', false],
    ['', false],
  ])('%j: %s', (text, expected) => {
    expect(mayHoldEmoji(text)).toBe(expected);
  });

  // What the table would change, the test without it must see: a text it says no to is left as it is.
  it.each([
    'Merci :) beaucoup',
    '<p>Merci :) beaucoup</p>',
    'fin ;)',
    'x :D! et :P.',
    '&lt;3 toujours',
    ':+1: et :-1:',
    'Heure 10:30:00',
    '<span>:)</span> :smile:',
    'Rien ici',
  ])('never says no to a text the conversions change: %j', (text) => {
    // A text that neither conversion changes asserts nothing. In "Heure 10:30:00" the part `:30:`
    // has the shape of a short name, so the answer is yes whatever the table holds.
    const changed = shortnameToImage(text) !== text || shortnameToUnicode(text) !== text;
    if (changed) expect(mayHoldEmoji(text)).toBe(true);
  });

  it('says yes to every smiley of the table, as typed and with its brackets escaped', () => {
    const texts = [...asciiEmojies.keys()].flatMap((smiley) => [
      `Bien ${smiley} merci`,
      `Bien ${smiley.replace(/</g, '&lt;').replace(/>/g, '&gt;')}!`,
    ]);
    // Proves first that every sample is really converted; otherwise the next check could pass on
    // samples without a convertible smiley.
    expect(texts.filter((text) => shortnameToImage(text) === text)).toEqual([]);
    expect(texts.filter((text) => !mayHoldEmoji(text))).toEqual([]);
  });
});
