// A part of the page whose module loads on first use, so that the first screen's code stays small.
import { app } from 'kumo-toolkit/bootstrap/Application';
import { Component, type ComponentType } from 'preact';

export interface PageLazyPartProps<P> {
  /** Loads the module and hands back the component to draw. */
  load: () => Promise<ComponentType<P>>;
  /** The inputs of the loaded component. */
  props: P;
  /** Called when the module cannot be loaded (the network dropped meanwhile). */
  onError?: (error: unknown) => void;
  /** Waits until the browser is idle, so that the first screen's own fetches go first. */
  whenIdle?: boolean;
  /** Milliseconds to wait before loading: a part that is only wanted when a wait lasts is not fetched for short ones. */
  delay?: number;
  /** Raised when the part is wanted at once (its button was tapped): a load waiting or failed starts now. */
  attempt?: number;
}

/** The longest wait for an idle moment. */
export const IDLE_TIMEOUT = 1000;
/** The wait where the browser has no idle callbacks. */
export const IDLE_FALLBACK_DELAY = 200;

interface PageLazyPartState<P> {
  component?: ComponentType<P>;
}

/** Runs `callback` at the next idle moment (a timer where the browser has no idle callbacks); hands back its cancel. */
function whenIdle(callback: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(callback, { timeout: IDLE_TIMEOUT });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(callback, IDLE_FALLBACK_DELAY);
  return () => clearTimeout(timer);
}

export class PageLazyPart<P extends Record<string, unknown>> extends Component<
  PageLazyPartProps<P>,
  PageLazyPartState<P>
> {
  private mounted = false;
  private loading = false;
  // Calls off a load still waiting for its delay or an idle moment.
  private cancelStart?: () => void;

  componentDidMount(): void {
    this.mounted = true;
    this.start();
  }

  // The same place in the page may be given another part (the waiting ring, then the side menu): it loads anew.
  componentDidUpdate(previous: PageLazyPartProps<P>): void {
    if (previous.load !== this.props.load) {
      this.cancelStart?.();
      this.loading = false;
      this.setState({ component: undefined });
      this.start();
    } else if (previous.attempt !== this.props.attempt && !this.state.component && !this.loading) {
      this.cancelStart?.();
      this.load();
    }
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.cancelStart?.();
  }

  private start(): void {
    const { whenIdle: waitForIdle, delay } = this.props;
    if (delay !== undefined) {
      const timer = setTimeout(() => this.load(), delay);
      this.cancelStart = () => clearTimeout(timer);
    } else if (waitForIdle) this.cancelStart = whenIdle(() => this.load());
    else this.load();
  }

  private load(): void {
    this.cancelStart = undefined;
    this.loading = true;
    const { load } = this.props;
    load().then(
      (component) => {
        if (this.props.load !== load) return;
        this.loading = false;
        if (this.mounted) this.setState({ component });
      },
      (error) => {
        if (this.props.load !== load) return;
        this.loading = false;
        if (this.mounted) this.props.onError?.(error);
      },
    );
  }

  render() {
    const loaded = this.state.component;
    return loaded ? app.createElement(loaded, this.props.props) : null;
  }
}
