// The one component through which server or user markup becomes DOM.
import { Component } from 'preact';
import { loadedSanitizer, loadSanitizer } from './sanitizerLoader';

export interface SafeHtmlProps {
  /** Markup from the server or the user; cleaned before it is drawn. */
  html?: string | null;
  /** The block's element: a block by default, "span" inside a line of text. */
  tag?: 'div' | 'span';
  className?: string;
}

export class SafeHtml extends Component<SafeHtmlProps> {
  private lastMarkup?: string | null;
  private lastClean = '';
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    // Until the sanitiser has come the block stays empty: markup is never drawn uncleaned.
    if (!loadedSanitizer()) {
      loadSanitizer().then(
        () => this.mounted && this.forceUpdate(),
        (error: unknown) => console.error(error),
      );
    }
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /** The cleaned markup, computed again only when the markup changes; empty until the sanitiser is in. */
  private clean(markup: string | null | undefined): string {
    const sanitize = loadedSanitizer();
    if (!sanitize) return '';
    if (markup !== this.lastMarkup) {
      this.lastMarkup = markup;
      this.lastClean = sanitize(markup);
    }
    return this.lastClean;
  }

  render() {
    const { html, tag = 'div', className } = this.props;
    const Tag = tag;
    return <Tag class={className} dangerouslySetInnerHTML={{ __html: this.clean(html) }} />;
  }
}
