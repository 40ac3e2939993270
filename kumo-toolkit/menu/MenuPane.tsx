// A plain pane for a menu, dark when asked, that can be shrunk to a narrow strip.
import { Component, type ComponentChildren } from 'preact';
import { classNames } from '../layout/AbstractLayout';
import './menu.css';

export interface MenuPaneProps {
  /** Draws the pane in the dark variant; off by default. */
  dark?: boolean;
  className?: string;
  children?: ComponentChildren;
}

interface MenuPaneState {
  shrunk: boolean;
}

export class MenuPane extends Component<MenuPaneProps, MenuPaneState> {
  state: MenuPaneState = { shrunk: false };

  /** Shrinks the pane, or widens it back. */
  toggle(): void {
    this.setState(({ shrunk }) => ({ shrunk: !shrunk }));
  }

  render() {
    const { dark, className, children } = this.props;
    const classes = classNames(
      'kumo-menu-pane',
      dark && 'kumo-dark-theme',
      this.state.shrunk && 'kumo-menu-pane-shrink',
      className,
    );
    return <div class={classes}>{children}</div>;
  }
}
