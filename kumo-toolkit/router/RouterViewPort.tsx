// Shows the current state's screen, created with the router's parameters as its inputs; when a screen
// replaces another, the keyboard's focus goes to the new one.
import { app } from 'kumo-toolkit/bootstrap/Application';
import { classNames } from 'kumo-tools/source/library/misc';
import { Component } from 'preact';
import type { RouterNotifications } from './RouterService';
import { focusScreen } from './screenFocus';
import type { ResolvedState } from './types';
import './RouterViewPort.css';

export interface RouterViewPortProps {
  /** An extra style class of the block. */
  className?: string;
}

interface RouterViewPortState {
  loaded: boolean;
}

type RouterListener = { [K in keyof RouterNotifications]?: (...args: RouterNotifications[K]) => void };

export class RouterViewPort extends Component<RouterViewPortProps, RouterViewPortState> implements RouterListener {
  state: RouterViewPortState = { loaded: false };
  // The visit whose screen is drawn: the focus moves when another one is.
  private drawn?: ResolvedState;

  componentDidMount(): void {
    app.$router.addListener(this);
    this.followFocus();
  }

  componentDidUpdate(): void {
    this.followFocus();
  }

  componentWillUnmount(): void {
    app.$router.removeListener(this);
  }

  routerStateChanged(): void {
    this.setState({ loaded: false });
  }

  routerStateLoaded(): void {
    this.setState({ loaded: true });
  }

  // The run's first screen keeps the focus where the browser put it; a frame drawn anew after a change (the
  // desktop frame after sign-in) takes it like any other screen change.
  private followFocus(): void {
    const router = app.$router;
    const resolved = router.resolvedState;
    if (!router.ready || !resolved || resolved === this.drawn) return;
    this.drawn = resolved;
    if (router.shownVisits > 1 && this.base instanceof HTMLElement) focusScreen(this.base);
  }

  render() {
    const router = app.$router;
    const resolved = router.resolvedState;
    if (!router.ready || !resolved) return <div />;
    return (
      <div class={classNames({ loaded: this.state.loaded }, 'kumo-router', this.props.className)}>
        {/* Keyed by the visit: each visit gets its own screen, even of the same class as the last. */}
        {app.createElement(resolved.state.component, { ...router.parameters, key: resolved })}
      </div>
    );
  }
}
