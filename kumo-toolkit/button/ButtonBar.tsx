// A row of buttons.

import { classNames } from 'kumo-tools/source/library/misc';
import { Component, type ComponentChildren } from 'preact';
import './button.css';

export interface ButtonBarProps {
  className?: string;
  children?: ComponentChildren;
}

export class ButtonBar extends Component<ButtonBarProps> {
  render() {
    return <div class={classNames('kumo-button-bar', this.props.className)}>{this.props.children}</div>;
  }
}
