// The one component through which server or user markup becomes DOM.
import { Component } from 'preact';
import { sanitizeHtml } from './sanitize';

export interface SafeHtmlProps {
  /** Markup from the server or the user; cleaned before it is drawn. */
  html?: string | null;
  /** The block's element: a block by default, "span" inside a line of text. */
  tag?: 'div' | 'span';
  /** Style classes of the element holding the cleaned markup. */
  className?: string;
}

export class SafeHtml extends Component<SafeHtmlProps> {
  private lastMarkup?: string | null;
  private lastClean = '';

  /** The cleaned markup, computed again only when the markup changes. */
  private clean(markup: string | null | undefined): string {
    if (markup !== this.lastMarkup) {
      this.lastMarkup = markup;
      this.lastClean = sanitizeHtml(markup);
    }
    return this.lastClean;
  }

  render() {
    const { html, tag = 'div', className } = this.props;
    const Tag = tag;
    return <Tag class={className} dangerouslySetInnerHTML={{ __html: this.clean(html) }} />;
  }
}
