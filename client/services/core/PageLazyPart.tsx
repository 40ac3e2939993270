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
}

interface PageLazyPartState<P> {
  component?: ComponentType<P>;
}

export class PageLazyPart<P extends Record<string, unknown>> extends Component<
  PageLazyPartProps<P>,
  PageLazyPartState<P>
> {
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    this.props.load().then(
      (component) => {
        if (this.mounted) this.setState({ component });
      },
      (error) => this.props.onError?.(error),
    );
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  render() {
    const loaded = this.state.component;
    return loaded ? app.createElement(loaded, this.props.props) : null;
  }
}
