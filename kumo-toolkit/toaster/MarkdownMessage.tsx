// A short message written in Markdown: through `$markdown` and the sanitiser when the app has a converter,
// the text unchanged otherwise.
import { Component } from 'preact';
import { app } from '../bootstrap/Application';
import { SafeHtml } from '../html/SafeHtml';

export interface MarkdownMessageProps {
  text?: string;
  className?: string;
}

interface MarkdownConverter {
  toHtml(text: string): string;
}

function converter(): MarkdownConverter | undefined {
  const service = app.getService('$markdown') as Partial<MarkdownConverter> | undefined;
  return typeof service?.toHtml === 'function' ? (service as MarkdownConverter) : undefined;
}

/** The message as HTML, or nothing when it must stay plain text. */
function toHtml(text: string): string | undefined {
  const markdown = converter();
  if (!markdown) return undefined;
  try {
    return markdown.toHtml(text);
  } catch {
    // A message is never lost to a failing conversion: the text itself is shown.
    return undefined;
  }
}

export class MarkdownMessage extends Component<MarkdownMessageProps> {
  render() {
    const { text = '', className } = this.props;
    const html = toHtml(text);
    if (html === undefined) return <div className={className}>{text}</div>;
    return <SafeHtml html={html} className={className} />;
  }
}
