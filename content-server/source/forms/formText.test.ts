/*
 * Pins down the conversions between what a member types and what is stored: text to HTML and back,
 * teasers, Paris dates to Unix times and back, and the test for web addresses. Most cases are
 * input and output pairs, and the date cases are also read back to show that both directions
 * agree.
 */
import { describe, expect, it } from 'vitest';
import { fromLocalInput, htmlToText, isWebAddress, teaserOf, textToHtml, toLocalInput } from './formText';

describe('typed text and stored HTML', () => {
  it.each([
    ['one line', '<p>one line</p>'],
    ['a\nb\n\n\nc', '<p>a<br>b</p><p>c</p>'],
    ['a\r\nb', '<p>a<br>b</p>'],
    ['  \n\n  ', ''],
    ['<b>x</b> & "y"', '<p>&lt;b&gt;x&lt;/b&gt; &amp; &quot;y&quot;</p>'],
  ])('turns %j into %j', (text, html) => {
    expect(textToHtml(text)).toBe(html);
  });

  // Tags are removed before entities are decoded, so an escaped `<script>` survives as text.
  // Decoding runs once: `&amp;amp;` becomes `&amp;`, not `&`. Code 0, codes above 0x10FFFF and
  // unknown names stay as written.
  it.each([
    ['<p>Un <strong>T480</strong> neuf</p><p>Deuxième</p>', 'Un T480 neuf\n\nDeuxième'],
    ['<p>a<br>b</p>', 'a\nb'],
    ['<p>&lt;script&gt; &amp;amp; &#233;t&#xE9; &nbsp;fin</p>', '<script> &amp; été  fin'],
    ['&#0; &#x110000; &unknown;', '&#0; &#x110000; &unknown;'],
  ])('reads %j back as %j', (html, text) => {
    expect(htmlToText(html)).toBe(text);
  });

  it('gives back the typed text after a round trip', () => {
    const typed = 'Ligne <i>1</i> & co\nligne 2\n\nParagraphe « 2 »';
    expect(htmlToText(textToHtml(typed))).toBe(typed);
  });

  it('makes a teaser of the first paragraph, cut near 300 characters at a word', () => {
    expect(teaserOf('Court.\n\nSuite')).toBe('<p>Court.</p>');
    // 403 characters. The first 300 end with a space at index 299, so the cut keeps 299, and the
    // ellipsis and paragraph tags bring the teaser to 307.
    const long = `${'mot '.repeat(100)}fin`;
    const teaser = teaserOf(long);
    expect(teaser.length).toBeLessThan(320);
    expect(teaser).toMatch(/mot…<\/p>$/);
  });
});

describe('event dates in Paris time', () => {
  // One winter and one summer date, then one time on each side of the spring change, when the
  // offset goes from one hour to two.
  it.each([
    ['2027-01-15T09:00', '2027-01-15T08:00:00.000Z'],
    ['2027-07-15T09:00', '2027-07-15T07:00:00.000Z'],
    ['2027-03-28T01:30', '2027-03-28T00:30:00.000Z'],
    ['2027-03-28T03:30', '2027-03-28T01:30:00.000Z'],
  ])('reads %s as %s', (local, utc) => {
    const seconds = fromLocalInput(local)!;
    expect(new Date(seconds * 1000).toISOString()).toBe(utc);
    expect(toLocalInput(seconds)).toBe(local);
  });

  // No offset reads back as 02:30, because Paris clocks jump from 02:00 to 03:00 that night. The
  // fallback of one hour then gives 01:30 UTC, which Paris shows as 03:30.
  it('reads a time skipped by the change to summer time as the same time after it', () => {
    const seconds = fromLocalInput('2027-03-28T02:30')!;
    expect(new Date(seconds * 1000).toISOString()).toBe('2027-03-28T01:30:00.000Z');
    expect(toLocalInput(seconds)).toBe('2027-03-28T03:30');
  });

  // February 30 and hour 25 match the pattern but roll over to another day, so they no longer read
  // back as typed. The others fail the pattern.
  it.each(['', '2027-02-30T10:00', '2027-01-15', '2027-01-15T25:00', 'demain'])('refuses %j', (value) => {
    expect(fromLocalInput(value)).toBeUndefined();
  });
});

describe('web addresses', () => {
  // The relative path makes the `URL` constructor throw, which counts as false; the other refused
  // values parse but have another protocol.
  it.each([
    ['https://a.example/x', true],
    ['http://a.example', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['/relative', false],
    ['ftp://a.example', false],
  ])('%s is a web address: %s', (value, expected) => {
    expect(isWebAddress(value)).toBe(expected);
  });
});
