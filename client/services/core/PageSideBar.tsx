// A side bar of the desktop frame: its blocks decide on every screen change whether they show.
import { app } from 'kumo-toolkit/bootstrap/Application';
import { classNames } from 'kumo-toolkit/layout/AbstractLayout';
import { Component, type ComponentChildren } from 'preact';

export interface PageSideBarProps {
  className?: string;
  /** Tells the side bars apart for screen readers. */
  label?: string;
  children?: ComponentChildren;
}

export class PageSideBar extends Component<PageSideBarProps> {
  componentDidMount(): void {
    app.$router.addListener(this);
  }

  componentWillUnmount(): void {
    app.$router.removeListener(this);
  }

  routerStateChanged(): void {
    this.forceUpdate();
  }

  render() {
    return (
      <aside class={classNames('sidebar', this.props.className)} aria-label={this.props.label}>
        {this.props.children}
      </aside>
    );
  }
}
