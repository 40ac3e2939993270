/*
 * Runs each stored body through both functions and compares the cut text and the decoded text with
 * the row's last two columns.
 */
import { describe, expect, it } from 'vitest';
import { decodeStoredText, storedText } from './commentText';

describe('the text to edit of a stored comment', () => {
  it.each<[string, string | undefined, string, string]>([
    ['one paragraph around a word', '<p>Bonjour</p>', 'Bonjour', 'Bonjour'],
    [
      'character references',
      '<p>Fran&ccedil;ois &amp; Cie &lt;b&gt; &quot;ok&quot; &#39;x&#39;</p>',
      'Fran&ccedil;ois &amp; Cie &lt;b&gt; &quot;ok&quot; &#39;x&#39;',
      'François & Cie <b> "ok" \'x\'',
    ],
    [
      'a text that is markup once decoded, which stays text',
      '<p>&lt;img src=x onerror=alert(1)&gt;</p>',
      '&lt;img src=x onerror=alert(1)&gt;',
      '<img src=x onerror=alert(1)>',
    ],
    ['a tag inside the paragraph, left out', '<p>a <b>gras</b> b</p>', 'a <b>gras</b> b', 'a gras b'],
    ['a smiley before the closing tag', '<p>Merci :)</p>', 'Merci :)', 'Merci :)'],
    ['an empty paragraph', '<p></p>', '', ''],
    ['no body', undefined, '', ''],
  ])('%s', (_, body, stored, decoded) => {
    // In the first row the last "<" is at index 10, so slice(3, 10) leaves Bonjour.
    expect(storedText(body)).toBe(stored);
    // References are decoded once, so an escaped img tag comes out as characters, while a real b
    // tag loses its markup and keeps its text.
    expect(decodeStoredText(body)).toBe(decoded);
  });
});
