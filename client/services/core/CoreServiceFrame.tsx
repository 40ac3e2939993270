// The smallest root page: the current screen alone, until the app's own page frame is drawn instead.
import { app } from 'kumo-toolkit/bootstrap/Application';
import { RouterViewPort } from 'kumo-toolkit/router/RouterViewPort';
import { Component } from 'preact';

export class CoreServiceFrame extends Component {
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
      <div class="page page-phone">
        <RouterViewPort />
      </div>
    );
  }
}
