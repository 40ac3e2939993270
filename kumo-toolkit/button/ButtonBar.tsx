// A row of buttons.
import { Component, type ComponentChildren } from 'preact';
import { classList } from './colors';
import './button.css';

export interface ButtonBarProps {
  className?: string;
  children?: ComponentChildren;
}

export class ButtonBar extends Component<ButtonBarProps> {
  render() {
    return <div class={classList('kumo-button-bar', this.props.className)}>{this.props.children}</div>;
  }
}
