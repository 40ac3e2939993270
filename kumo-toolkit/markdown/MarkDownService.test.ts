/*
 * Follows the Markdown service through its two stages: escaped text while the converter is absent,
 * formatted and sanitised HTML once `load` has finished. The converter and the emoji table are
 * kept per instance, so each test builds its own service and starts from the unloaded stage.
 */
import { describe, expect, it } from 'vitest';
import { MarkDownService } from './MarkDownService';

describe('$markdown', () => {
  it('gives the text escaped, without formatting, until the converter has loaded, and starts loading it', async () => {
    const markdown = new MarkDownService();
    // This call also starts the load without waiting for it, so `isLoaded` is still false on the
    // next line; the awaited `load` then joins the same promise.
    expect(markdown.toHtml('**a** < b & c')).toBe('**a** &lt; b &amp; c');
    expect(markdown.isLoaded).toBe(false);
    await markdown.load();
    expect(markdown.isLoaded).toBe(true);
  });

  it('formats a text without short names or smileys at once, and one with them once the emoji table came', async () => {
    const markdown = new MarkDownService();
    await markdown.load();
    expect([markdown.isReadyFor('**a** ?'), markdown.isReadyFor('Partie :mahjong:')]).toEqual([true, false]);
    // The test page's sanitiser keeps the text alone: formatted reads as the marks gone.
    expect(markdown.toHtml('**a**')).not.toContain('**');
    // One possible short name holds back the whole text: even the bold marks stay until the emoji
    // table is in.
    expect(markdown.toHtml('**Partie** :mahjong:')).toBe('**Partie** :mahjong:');
    await markdown.load(undefined, 'Partie :mahjong:');
    expect(markdown.isReadyFor('Partie :mahjong:')).toBe(true);
    expect(markdown.toHtml('**Partie** :mahjong:')).not.toMatch(/\*\*|:mahjong:/);
  });

  it.each([null, undefined, ''])('gives the empty text for %j', (text) => {
    expect(new MarkDownService().toHtml(text)).toBe('');
  });

  it('calls back once loaded, at once on later calls', async () => {
    const markdown = new MarkDownService();
    // The promise resolves with what `done` receives: undefined on success, the error on failure.
    const first = await new Promise((resolve) => markdown.load(resolve));
    const second = await new Promise((resolve) => markdown.load(resolve));
    expect([first, second]).toEqual([undefined, undefined]);
  });

  // The test page's sanitiser may fall back to plain text: what counts here is that nothing can run.
  it('leaves nothing that runs in its HTML', async () => {
    const markdown = new MarkDownService();
    await markdown.load();
    const html = markdown.toHtml(
      '[lien](javascript:alert(1)) ![x](javascript:alert(2)) <img src=x onerror=alert(3)> <script>alert(4)</script>',
    );
    const block = document.createElement('div');
    block.innerHTML = html;
    expect(block.querySelectorAll('script, [onerror], [href^="javascript"], [src^="javascript"]')).toHaveLength(0);
    expect(block.textContent).toContain('lien');
  });

  it('removes Markdown once loaded, and gives back what it cannot strip', async () => {
    const markdown = new MarkDownService();
    expect(markdown.removeMarkdown('**gras**')).toBe('**gras**');
    await markdown.load();
    expect(markdown.removeMarkdown('**gras** et [lien](https://x.fr)')).toBe('gras et lien');
    // A number has no string methods, so the stripping throws and the service's catch returns the
    // argument itself.
    const notText = 42 as unknown as string;
    expect(markdown.removeMarkdown(notText)).toBe(notText);
  });
});
