// The body of a screen; on phones it is the block that scrolls.
import { Component, type ComponentChildren } from 'preact';
import { classNames } from '../layout/AbstractLayout';
import './view.css';

export interface ContentProps {
  /** Adds `kumo-fixed`: the block does not scroll. */
  fixed?: boolean;
  className?: string;
  children?: ComponentChildren;
}

export class Content extends Component<ContentProps> {
  render() {
    const { fixed, className, children } = this.props;
    return <div className={classNames('kumo-content', fixed && 'kumo-fixed', className)}>{children}</div>;
  }
}
