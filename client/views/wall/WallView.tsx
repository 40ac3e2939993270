// The home screen: every kind of content but links and fixed pages, newest first.
import { AbstractViewComponent } from 'kumo-toolkit/router/AbstractViewComponent';
import { Content } from 'kumo-toolkit/view/Content';
import { Header } from 'kumo-toolkit/view/Header';
import { HeaderTitle } from 'kumo-toolkit/view/HeaderTitle';
import { View } from 'kumo-toolkit/view/View';
import { NodeList } from '../../widgets/NodeList/NodeList';
import { WALL_EXCEPT } from '../content/feedTypes';
import '../content/content.css';

/**
 * Keeps no state and fetches nothing itself: render hands NodeList the types to leave out,
 * WALL_EXCEPT, rather than those to show. A type missing from that list is therefore not excluded
 * here, so a new one needs a decision there.
 */
export class WallView extends AbstractViewComponent {
  render() {
    return (
      <View name="wall" className="content-screen">
        <Header>
          <HeaderTitle>Accueil</HeaderTitle>
        </Header>
        <Content>
          <NodeList except={WALL_EXCEPT} />
        </Content>
      </View>
    );
  }
}
