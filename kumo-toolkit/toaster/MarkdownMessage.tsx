// A short message written in Markdown: through `$markdown` and the sanitiser once the converter is loaded,
// the text itself until then (or without a Markdown service). A line the conversion would not change (a
// chip's category name) is drawn as it is, without fetching either.
import { Component } from 'preact';
import { app } from '../bootstrap/Application';
import { SafeHtml } from '../html/SafeHtml';
import { loadedSanitizer, loadSanitizer } from '../html/sanitizerLoader';
import { isPlainText } from '../markdown/plainText';

export interface MarkdownMessageProps {
  /** Markdown text; plain text while the converter is not loaded. */
  text?: string;
  /** Extra style classes of the block. */
  className?: string;
  /** One line inside a label: a span, without paragraphs. */
  inline?: boolean;
}

export class MarkdownMessage extends Component<MarkdownMessageProps> {
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    if (this.plain) return;
    this.loadConverter();
    // The safe block draws nothing until its own sanitiser is in: the text stays until then, never a blank.
    if (!loadedSanitizer())
      loadSanitizer().then(
        () => this.mounted && this.forceUpdate(),
        () => {},
      );
  }

  // A new text may need the emoji table, which the first did not.
  componentDidUpdate(previous: MarkdownMessageProps) {
    if (previous.text !== this.props.text) this.loadConverter();
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  private get plain(): boolean {
    return Boolean(this.props.inline) && isPlainText(this.props.text ?? '');
  }

  // The first drawing shows the text; the formatted one replaces it once the service and its converter came.
  private loadConverter(waited = false): void {
    if (this.plain || !app.hasService('$markdown')) return;
    const markdown = app.loaded('$markdown');
    if (!markdown) {
      app.use('$markdown').then(
        () => this.mounted && this.loadConverter(true),
        () => {},
      );
    } else if (!markdown.isReadyFor(this.props.text))
      markdown.load?.(() => this.mounted && this.forceUpdate(), this.props.text);
    else if (waited) this.forceUpdate();
  }

  /** The message as HTML, or nothing while it must stay plain text. */
  private toHtml(text: string): string | undefined {
    if (this.plain) return undefined;
    const markdown = app.loaded('$markdown');
    if (!markdown?.isReadyFor(text) || !loadedSanitizer()) return undefined;
    try {
      return this.props.inline ? markdown.toInlineHtml(text) : markdown.toHtml(text);
    } catch {
      // A message is never lost to a failing conversion: the text itself is shown.
      return undefined;
    }
  }

  render() {
    const { text = '', className, inline } = this.props;
    const html = this.toHtml(text);
    const Tag = inline ? 'span' : 'div';
    if (html === undefined) return <Tag class={className}>{text}</Tag>;
    return <SafeHtml html={html} tag={Tag} className={className} />;
  }
}
