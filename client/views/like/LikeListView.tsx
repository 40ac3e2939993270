// The nodes the member liked: the wall's windows, of which only the liked nodes are drawn.
import { AbstractViewComponent } from 'kumo-toolkit/router/AbstractViewComponent';
import { Content } from 'kumo-toolkit/view/Content';
import { Header } from 'kumo-toolkit/view/Header';
import { HeaderTitle } from 'kumo-toolkit/view/HeaderTitle';
import { View } from 'kumo-toolkit/view/View';
import { NodeList } from '../../widgets/NodeList/NodeList';
import { WALL_EXCEPT } from '../content/feedTypes';
import '../content/content.css';

export class LikeListView extends AbstractViewComponent {
  render() {
    return (
      <View name="Favorite" className="content-screen">
        <Header>
          <HeaderTitle>Accueil</HeaderTitle>
        </Header>
        <Content>
          <NodeList like except={WALL_EXCEPT} />
        </Content>
      </View>
    );
  }
}
