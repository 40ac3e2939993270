/*
 * Pins down the text helpers on accents, ligatures, markup and the displayed time.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml, foldText, formatTimestamp, words } from './text';

describe('text helpers', () => {
  it('escapes every character that could open markup', () => {
    expect(escapeHtml(`<script>alert("x")</script> & 'y'`)).toBe(
      '&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; &#39;y&#39;',
    );
  });

  it.each([
    ['Événement à Lyon', 'evenement a lyon'],
    ['CŒUR de Gamme', 'coeur de gamme'],
    ['Çà et là', 'ca et la'],
  ])('folds %j to %j', (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });

  it('splits HTML into folded words', () => {
    expect(words('<p>Le <b>Poids-Lourd</b>&nbsp;électrique</p>')).toEqual(['le', 'poids', 'lourd', 'electrique']);
  });

  it('formats times in Paris time', () => {
    // Months count from 0, so 11 is December, when Paris is one hour ahead of UTC: 05:15 becomes
    // 06:15. The helper takes seconds, hence the division.
    expect(formatTimestamp(Date.UTC(2026, 11, 23, 5, 15) / 1000)).toBe('23/12/2026 06:15');
  });
});
