/*
 * Holds `isPlainText` to its promise: a label it accepts must come out of the inline conversion
 * with the same text and no element. Refused labels are not converted here, since refusing is
 * allowed even where nothing would change.
 */
import { describe, expect, it } from 'vitest';
import { convertInlineMarkdown } from './markdownConverter';
import { isPlainText } from './plainText';

// What the converted line draws: its text, and whether it holds any element.
function drawn(html: string): [string | null, number] {
  const line = document.createElement('span');
  line.innerHTML = html;
  return [line.textContent, line.childElementCount];
}

describe('isPlainText', () => {
  it.each([
    'Actualité',
    'Véhicules utilitaires',
    "L'atelier de Lyon",
    'Camions 3,5 t. et 7,5 t.',
    'Œuvre 12',
    'Après-vente',
    'Poids-lourds 2024-2025',
    '',
  ])('"%s" is plain, and the converter draws it as it is', (text) => {
    expect(isPlainText(text)).toBe(true);
    if (text) expect(drawn(convertInlineMarkdown(text))).toEqual([text, 0]);
  });

  // "- liste" has only permitted characters; the hyphen rule refuses it, as no word precedes the
  // hyphen.
  it.each([
    '**gras**',
    '_souligné_',
    'voir www.korrido.fr',
    'contact@korrido.fr',
    'Pourquoi ?',
    'Super :)',
    ':smile:',
    'A & B',
    'x <b> y',
    'deux\nlignes',
    '# titre',
    '`code`',
    'X-P',
    'super B-D',
    'x-p !',
    '- liste',
  ])('"%s" is not plain', (text) => {
    expect(isPlainText(text)).toBe(false);
  });
});
