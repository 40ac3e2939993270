// Shows the current state's screen, created with the router's parameters as its inputs.
import { app } from 'kumo-toolkit/bootstrap/Application';
import { classNames } from 'kumo-tools/source/library/misc';
import { Component } from 'preact';
import type { RouterNotifications } from './RouterService';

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

  componentDidMount(): void {
    app.$router.addListener(this);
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
