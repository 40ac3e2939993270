// The frame of every side block of the desktop page: an optional title over the block's content.
import { classNames } from 'kumo-toolkit/layout/AbstractLayout';
import { Component, type ComponentChildren } from 'preact';

export interface PageBlockProps {
  className?: string;
  title?: string;
  children?: ComponentChildren;
}

export class PageBlock extends Component<PageBlockProps> {
  render() {
    const { className, title, children } = this.props;
    return (
      <section class={classNames('block', className)}>
        {title && <div class="block-title">{title}</div>}
        <div class="block-content">{children}</div>
      </section>
    );
  }
}
