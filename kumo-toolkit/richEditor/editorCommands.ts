// The buttons of the rich-text editor and what each does to the selection of the editing document.

/** Runs a formatting command on the editing document; `ask` asks the user for a text (the link's address). */
export type EditorAction = (document: Document, ask: () => string | null) => void;

const command =
  (name: string, value?: string): EditorAction =>
  (document) => {
    document.execCommand(name, false, value);
  };

const heading =
  (level: 1 | 2 | 3): EditorAction =>
  (document) => {
    document.execCommand('removeFormat', false);
    document.execCommand('formatBlock', false, `<h${level}>`);
  };

/** Icon class and action, in the order of the buttons. */
export const EDITOR_BUTTONS: readonly (readonly [string, EditorAction])[] = [
  ['toolkit-bold', command('bold')],
  ['toolkit-italic', command('italic')],
  ['toolkit-underline', command('underline')],
  ['toolkit-ul', command('insertUnorderedList')],
  ['toolkit-ol', command('insertOrderedList')],
  ['toolkit-indent', command('indent')],
  ['toolkit-unindent', command('outdent')],
  ['toolkit-h1', heading(1)],
  ['toolkit-h2', heading(2)],
  ['toolkit-h3', heading(3)],
  ['toolkit-unformat', command('removeFormat')],
  [
    'toolkit-link',
    (document, ask) => {
      const address = ask();
      if (address) document.execCommand('createLink', false, address);
    },
  ],
  ['toolkit-unlink', command('unlink')],
];
