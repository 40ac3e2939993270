// The first thing on the page: says that the kernel is starting, then that it started.
import { type Application, app } from 'kumo-toolkit/bootstrap/Application';
import { Component, render } from 'preact';

/** Style class of the body once `applicationReady` was sent. */
export const READY_CLASS = 'kumo-ready';

interface BootingProps {
  application?: Application;
}

interface BootingState {
  ready: boolean;
}

export class Booting extends Component<BootingProps, BootingState> {
  state: BootingState = { ready: false };

  private get application(): Application {
    return this.props.application ?? app;
  }

  componentDidMount(): void {
    this.application.addListener(this);
  }

  componentWillUnmount(): void {
    this.application.removeListener(this);
  }

  applicationReady(): void {
    document.body.classList.add(READY_CLASS);
    this.setState({ ready: true });
  }

  render() {
    const text = this.state.ready ? 'noyau démarré' : 'démarrage du noyau…';
    return (
      <div class="kumo-booting-page">
        <p class="kumo-booting">Korrido - Terminal : {text}</p>
        {this.state.ready && (
          <p class="kumo-booting-demo">
            <a href="demo.html">Démo de la boîte à outils</a>
          </p>
        )}
      </div>
    );
  }
}

/** Draws the booting line into `root`. */
export function showBooting(root: HTMLElement): void {
  render(<Booting />, root);
}
