// Rich text: server markup, always through the sanitising component, or the given children.

import { classNames } from 'kumo-tools/source/library/misc';
import { Component, type ComponentChildren } from 'preact';
import { SafeHtml } from '../html/SafeHtml';
import './view.css';

export interface DocumentProps {
  /** Markup from the content server; shown in place of the children when given. */
  content?: string | null;
  /** Extra style classes of the block. */
  className?: string;
  /** What the block holds. */
  children?: ComponentChildren;
}

export class Document extends Component<DocumentProps> {
  render() {
    const { content, className, children } = this.props;
    const classes = classNames('kumo-document', className);
    if (content !== undefined && content !== null) return <SafeHtml className={classes} html={content} />;
    return <div class={classes}>{children}</div>;
  }
}
