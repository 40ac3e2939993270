// The bottom row of a screen.
import { Component, type ComponentChildren } from 'preact';
import { classNames } from '../layout/AbstractLayout';

export interface FooterProps {
  className?: string;
  children?: ComponentChildren;
}

export class Footer extends Component<FooterProps> {
  render() {
    return <div className={classNames('kumo-footer', this.props.className)}>{this.props.children}</div>;
  }
}
