/*
 * Checks that a message appears first as its own text and then as converted text, with a
 * `$markdown` service whose loading the test ends by hand. Each `load` call queues a callback in
 * `SlowConverter.pending`, and `finishLoading` runs them. The length of that queue also shows
 * whether a message asked for the converter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { app } from '../bootstrap/Application';
import { useSurface } from '../testing/surface';
import { MarkdownMessage } from './MarkdownMessage';

/** A converter that loads when the test says so; the test page's sanitiser keeps the text of its markup. */
class SlowConverter {
  /**
   * Static because `app` creates the instance, so a test can reach the queue only through the
   * class.
   */
  static pending: (() => void)[] = [];
  isLoaded = false;
  isReadyFor() {
    return this.isLoaded;
  }
  load(done: () => void) {
    SlowConverter.pending.push(() => {
      this.isLoaded = true;
      done();
    });
  }
  /**
   * Upper case marks converted text, since the tags do not survive the sanitiser: `*texte*`
   * becomes `*TEXTE*`.
   */
  toHtml = vi.fn((text: string) => `<p>${text.toUpperCase()}</p>`);
  toInlineHtml = vi.fn((text: string) => `<b>${text.toUpperCase()}</b>`);
}

const surface = useSurface();

function finishLoading() {
  // `splice(0)` empties the queue before the callbacks run, so none runs twice.
  for (const done of SlowConverter.pending.splice(0)) done();
}

afterEach(() => {
  SlowConverter.pending = [];
  app.service('$markdown', class {});
});

describe('MarkdownMessage', () => {
  it.each([
    ['a block', false, 'DIV'],
    ['a line', true, 'SPAN'],
  ])('shows the text as %s, then the converted text once the converter has loaded', (_, inline, tag) => {
    app.service('$markdown', SlowConverter);
    surface.mount(<MarkdownMessage className="message" text="*texte*" inline={inline} />);
    const first = surface.root.querySelector('.message')!;
    expect([first.tagName, first.textContent]).toEqual([tag, '*texte*']);
    finishLoading();
    // Preact only queues the redraw asked for by `finishLoading`; this mount draws it at once,
    // inside `act`.
    surface.mount(<MarkdownMessage className="message" text="*texte*" inline={inline} />);
    const converted = surface.root.querySelector('.message')!;
    expect([converted.tagName, converted.textContent]).toEqual([tag, '*TEXTE*']);
  });

  it('draws a plain line as it is, without asking for the converter; a block still goes through it', () => {
    app.service('$markdown', SlowConverter);
    surface.mount(<MarkdownMessage className="message" text="Véhicules utilitaires" inline />);
    expect(SlowConverter.pending).toHaveLength(0);
    expect(surface.root.querySelector('span.message')?.textContent).toBe('Véhicules utilitaires');
    // Without this, the next mount would be an update with the same text, which does not call
    // `loadConverter`.
    surface.unmount();
    surface.mount(<MarkdownMessage className="message" text="Véhicules utilitaires" />);
    expect(SlowConverter.pending).toHaveLength(1);
  });

  it('taken down before the converter has loaded, is not drawn again', () => {
    app.service('$markdown', SlowConverter);
    surface.mount(<MarkdownMessage text="texte" />);
    surface.unmount();
    finishLoading();
    expect(app.getService('$markdown')!.toHtml).not.toHaveBeenCalled();
    expect(surface.root.innerHTML).toBe('');
  });
});
