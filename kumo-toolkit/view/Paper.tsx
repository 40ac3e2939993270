// A sheet on the screen's background, holding markup or children.

import { classNames } from 'kumo-tools/source/library/misc';
import { Component, type ComponentChildren } from 'preact';
import { Document } from './Document';
import './view.css';

export interface PaperProps {
  /** Markup from the content server, shown in a `Document`. */
  content?: string | null;
  /** Adds `kumo-paper-padding`. */
  padding?: boolean;
  /** Wraps the children in a `Document`. */
  document?: boolean;
  /** Extra style classes of the block. */
  className?: string;
  /** What the block holds. */
  children?: ComponentChildren;
}

export class Paper extends Component<PaperProps> {
  private body() {
    const { content, document, children } = this.props;
    if (content !== undefined && content !== null) return <Document content={content} />;
    return document ? <Document>{children}</Document> : children;
  }

  render() {
    const { padding, className } = this.props;
    return <div class={classNames('kumo-paper', padding && 'kumo-paper-padding', className)}>{this.body()}</div>;
  }
}
