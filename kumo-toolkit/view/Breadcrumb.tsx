// The path from the root state to the current one; every crumb but the last leads back to its state.
import { Component, type ComponentChildren } from 'preact';
import { app } from '../bootstrap/Application';
import type { Crumb } from '../router/types';

export interface BreadcrumbProps {
  /** Drawn after the crumbs: the title of the current screen. */
  children?: ComponentChildren;
}

export const UNTITLED = 'Untitled?';

export class Breadcrumb extends Component<BreadcrumbProps> {
  componentDidMount() {
    app.$router.addListener(this);
  }

  componentWillUnmount() {
    app.$router.removeListener(this);
  }

  /** Another screen: its crumbs. */
  routerStateChanged(): void {
    this.forceUpdate();
  }

  private renderCrumb(crumb: Crumb, position: number) {
    const tap = () => app.$router.go(crumb.state, crumb.parameters);
    return (
      <span key={position} class="crumb" onClick={tap}>
        {crumb.title}
      </span>
    );
  }

  render() {
    const crumbs = app.$router.breadcrumb;
    if (crumbs.length === 0) return <div class="kumo-breadcrumb">{UNTITLED}</div>;
    return (
      <div class="kumo-breadcrumb">
        {crumbs.slice(0, -1).map((crumb, position) => this.renderCrumb(crumb, position))}
        {this.props.children}
      </div>
    );
  }
}
