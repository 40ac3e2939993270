/*
 * Draws SafeHtml on the test surface and reads the resulting DOM: the wrapper element, its class
 * and the cleaned content. `draw` returns the surface root, whose first child is the component's
 * own block.
 */
import { describe, expect, it } from 'vitest';
import { useSurface } from '../testing/surface';
import { SafeHtml } from './SafeHtml';

const surface = useSurface();

function draw(element: preact.ComponentChild) {
  surface.mount(element);
  return surface.root;
}

describe('SafeHtml', () => {
  it('draws the cleaned markup in a block with its class', () => {
    const shown = draw(<SafeHtml className="kumo-document" html="<p>Bonjour</p><script>window.__pwned = 1</script>" />);
    const block = shown.firstElementChild!;
    expect(block.tagName).toBe('DIV');
    expect(block.className).toBe('kumo-document');
    // The script's code must go with its tag, or it would show up here as text.
    expect(block.textContent).toBe('Bonjour');
    expect(block.querySelector('script')).toBeNull();
  });

  it('follows new markup and draws an empty block without any', () => {
    draw(<SafeHtml tag="span" html="<i>un</i>" />);
    draw(<SafeHtml tag="span" html="<i>deux</i>" />);
    expect(surface.root.firstElementChild!.tagName).toBe('SPAN');
    expect(surface.root.textContent).toBe('deux');
    // A missing `html` is not text, so the sanitiser answers with an empty string.
    draw(<SafeHtml tag="span" />);
    expect(surface.root.firstElementChild!.innerHTML).toBe('');
  });
});
