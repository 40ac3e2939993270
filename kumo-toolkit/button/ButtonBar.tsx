// A row of buttons.

import { classNames } from 'kumo-tools/source/library/misc';
import { Component, type ComponentChildren } from 'preact';
import './button.css';

export interface ButtonBarProps {
  /** Extra style classes of the block. */
  className?: string;
  /** What the block holds. */
  children?: ComponentChildren;
}

export class ButtonBar extends Component<ButtonBarProps> {
  render() {
    return <div class={classNames('kumo-button-bar', this.props.className)}>{this.props.children}</div>;
  }
}
