// Markdown texts of the app's messages to HTML, with the app's touches; loaded with the converter on first use.
// The emoji table is the caller's to give: it is fetched only for a text that may need it.
import { Marked, type MarkedToken, type Token } from 'marked';

const marked = new Marked({ gfm: true, async: false });

/** The text ready for the converter: no markup of its own, written "\n" as paragraph breaks. */
const prepare = (text: string): string => text.replace(/[<>]/g, '').replace(/\\n/g, '\n\n');

// The line breaks the converter writes after its block tags: messages keep the text's own line breaks on screen
// (white-space: pre-line), and these would show as empty lines.
const BREAK_AFTER_BLOCK = /(<\/?(?:p|h[1-6]|ul|ol|li|blockquote|table|thead|tbody|tr|td|th)>|<hr>|<br>)\n/g;

/** The emoji conversion of the converted HTML (short names and smileys to pictures), when the caller has it. */
export type Pictures = (html: string) => string;

const none: Pictures = (html) => html;

/** The app's touches on the converted HTML. */
function finish(html: string, pictures: Pictures): string {
  const compact = html.replace(BREAK_AFTER_BLOCK, '$1');
  const spaced = compact.replace(/\s+\?/g, '&nbsp;?'); // a question mark never starts a line
  const outside = spaced.replace(/<a(?=[\s>])/g, '<a target="_blank"');
  return pictures(outside);
}

/** The message as HTML (paragraphs and blocks), its emoji through `pictures`; not yet sanitised. */
export function convertMarkdown(text: string, pictures: Pictures = none): string {
  if (!text) return '';
  return finish(marked.parse(prepare(text)) as string, pictures);
}

/** The message as HTML of one line (no paragraph around it), for labels; not yet sanitised. */
export function convertInlineMarkdown(text: string, pictures: Pictures = none): string {
  if (!text) return '';
  return finish(marked.parseInline(prepare(text).replace(/\n+/g, ' ')) as string, pictures);
}

const ENTITIES: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" };
const decode = (text: string): string => text.replace(/&(amp|lt|gt|quot|#39);/g, (_, name: string) => ENTITIES[name]);

function plain(tokens: readonly Token[] | undefined, separator: string): string {
  return (tokens ?? []).map((token) => tokenText(token as MarkedToken)).join(separator);
}

function tokenText(token: MarkedToken): string {
  switch (token.type) {
    case 'space':
    case 'hr':
    case 'html':
    case 'def':
      return '';
    case 'list':
      return token.items.map((item) => plain(item.tokens, '\n').trim()).join('\n');
    case 'table':
      return [token.header, ...token.rows].map((row) => row.map((cell) => plain(cell.tokens, '')).join(' ')).join('\n');
    case 'blockquote':
      return plain(token.tokens, '\n\n').trim();
    case 'image':
    case 'codespan':
    case 'code':
    case 'escape':
      return decode(token.text);
    case 'br':
      return '\n';
    default:
      return 'tokens' in token && token.tokens ? plain(token.tokens, '') : decode('text' in token ? token.text : '');
  }
}

/** The text without its Markdown marks, as plain text. */
export function stripMarkdown(text: string): string {
  if (!text) return '';
  return plain(marked.lexer(text), '\n\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}
