// The demo's frame: a header whose title follows the screen and whose back button follows the history,
// and the router's view port in the content area.
import { app } from 'kumo-toolkit/bootstrap/Application';
import { RouterViewPort } from 'kumo-toolkit/router/RouterViewPort';
import { Content } from 'kumo-toolkit/view/Content';
import { Header } from 'kumo-toolkit/view/Header';
import type { HeaderButton } from 'kumo-toolkit/view/HeaderService';
import { View } from 'kumo-toolkit/view/View';
import { Component, render } from 'preact';
import './demo.css';

export class DemoPage extends Component {
  componentDidMount(): void {
    app.$header.addListener(this);
    // The header asked for its buttons when it was attached, before this listener was there.
    app.$header.update();
  }

  componentWillUnmount(): void {
    app.$header.removeListener(this);
  }

  headerGetButtons(buttons: HeaderButton[]): void {
    if (app.$router.hasHistory())
      buttons.push({ icon: 'toolkit-angle-left', left: true, title: 'Retour', onTap: () => app.$router.back() });
  }

  render() {
    return (
      <View name="demo" className="demo-page">
        <Header />
        <Content>
          <RouterViewPort className="demo-port" />
        </Content>
      </View>
    );
  }
}

/** Draws the demo's frame into `root`. */
export function showDemoPage(root: HTMLElement): void {
  render(<DemoPage />, root);
}
