import { describe, expect, it, vi } from 'vitest';
import { useSurface, wait } from '../testing/surface';
import { RichTextEditor, type RichTextEditorProps } from './RichTextEditor';

const surface = useSurface({ fakeTimers: true });

// The test page loads no frame documents: each frame gets one made here, as the browser would give it.
function giveDocument(frame: HTMLIFrameElement) {
  // On a second `mount` the document already has a body and is kept, and the typed text with it.
  if (frame.contentDocument?.body) return;
  const document = window.document.implementation.createHTMLDocument('');
  Object.defineProperty(frame, 'contentDocument', { configurable: true, get: () => document });
}

const frame = () => surface.root.querySelector<HTMLIFrameElement>('iframe.editor')!;
const body = () => frame().contentDocument!.body;
const button = (icon: string) => surface.root.querySelector<HTMLButtonElement>(`.${icon}`)!;

function mount(props: RichTextEditorProps) {
  surface.mount(<RichTextEditor {...props} />);
  giveDocument(frame());
  // The editor's first retries are 1 ms apart, so this wait covers the one that finds the
  // document.
  wait(2);
}

/**
 * Changing `innerHTML` from code fires no event, so the `input` event the editor listens for is
 * sent by hand.
 */
function type(html: string) {
  body().innerHTML = html;
  frame().contentDocument!.dispatchEvent(new Event('input', { bubbles: true }));
}

describe('RichTextEditor', () => {
  it('draws its buttons in order and an editable document of the least height', () => {
    mount({ className: 'notes', height: 150 });
    const block = surface.root.firstElementChild as HTMLElement;
    expect([...block.classList]).toEqual(['kumo-rich-text-editor', 'notes']);
    expect(block.tabIndex).toBe(100);
    // Each button's classes are `kumo-rich-text-button`, `icon` and then its own icon, hence
    // position 2.
    expect([...surface.root.querySelectorAll('button')].map((b) => b.classList[2])).toEqual([
      'toolkit-bold',
      'toolkit-italic',
      'toolkit-underline',
      'toolkit-ul',
      'toolkit-ol',
      'toolkit-indent',
      'toolkit-unindent',
      'toolkit-h1',
      'toolkit-h2',
      'toolkit-h3',
      'toolkit-unformat',
      'toolkit-link',
      'toolkit-unlink',
    ]);
    expect(body().classList.contains('kumo-rich-text')).toBe(true);
    expect(body().contentEditable).toBe('true');
    expect(body().style.minHeight).toBe('150px');
    expect(body().innerHTML).toBe('<br>');
  });

  it('sends the HTML at every input and keeps it through a redraw for another input', () => {
    const onChange = vi.fn();
    mount({ defaultValue: '<p>début</p>', onChange });
    type('<p>début et suite</p>');
    expect(onChange).toHaveBeenLastCalledWith('<p>début et suite</p>');
    // The new height forces a redraw, but `defaultValue` equals the value last applied, so the
    // typed text is not overwritten.
    mount({ defaultValue: '<p>début</p>', onChange, height: 120 });
    expect(body().innerHTML).toBe('<p>début et suite</p>');
  });

  it('takes a new value from its owner', () => {
    mount({ defaultValue: '<p>un</p>' });
    type('<p>un deux</p>');
    // Compared with the last applied value, "un", and not with the typed text; since it differs,
    // it replaces what was typed.
    mount({ defaultValue: '<p>autre</p>' });
    expect(body().innerHTML).toBe('<p>autre</p>');
  });

  it('links the style sheet once and follows its changes', () => {
    mount({ stylesheet: 'a.css' });
    mount({ stylesheet: 'b.css' });
    // The link's id ends in a random suffix, so it is found by its prefix. One result shows that
    // the second address reused the first link.
    const links = frame().contentDocument!.querySelectorAll<HTMLLinkElement>('link[id^="prtcss"]');
    expect([...links].map((link) => link.getAttribute('href'))).toEqual(['b.css']);
  });

  it.each([
    ['an address', 'https://korrido.fr', ['createLink', false, 'https://korrido.fr']],
    ['a script address', 'javascript:alert(1)', undefined],
    ['nothing', null, undefined],
  ])('makes a link of the selection when given %s', (_, answer, call) => {
    mount({});
    const document = frame().contentDocument!;
    const execCommand = vi.fn(() => true);
    document.execCommand = execCommand;
    const prompt = vi.fn(() => answer);
    vi.stubGlobal('prompt', prompt);
    // The buttons act on `mousedown`, where the editor prevents the default action; a `click`
    // would do nothing.
    button('toolkit-link').dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    expect(prompt).toHaveBeenCalledWith("Quelle est l'URL de votre lien");
    // With no command run, `calls[0]` is undefined, which is what the last two rows expect.
    expect(execCommand.mock.calls[0]).toEqual(call);
    vi.unstubAllGlobals();
  });

  it('turns a block into a heading after removing its formatting', () => {
    mount({});
    const execCommand = vi.fn(() => true);
    frame().contentDocument!.execCommand = execCommand;
    button('toolkit-h2').dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    // The order matters: the formatting is removed before the block becomes a heading.
    expect(execCommand.mock.calls).toEqual([
      ['removeFormat', false],
      ['formatBlock', false, '<h2>'],
    ]);
  });

  it('writes an editable document into a frame whose document has no body yet', () => {
    surface.mount(<RichTextEditor defaultValue="<p>prêt</p>" />);
    const document = window.document.implementation.createHTMLDocument('');
    // Without a body the editor has to write its own empty document before it can apply the value.
    document.body.remove();
    Object.defineProperty(frame(), 'contentDocument', { configurable: true, get: () => document });
    wait(2);
    expect([document.body.className, document.body.innerHTML]).toEqual(['kumo-rich-text', '<p>prêt</p>']);
  });

  it('leaves no timer behind when taken down before the document is there', () => {
    // No document is given here, so the retry timer is still pending when the editor is taken
    // down.
    surface.mount(<RichTextEditor />);
    surface.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
