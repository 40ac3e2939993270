// The links to outside sites, in two columns.
import { AbstractViewComponent } from 'kumo-toolkit/router/AbstractViewComponent';
import { Content } from 'kumo-toolkit/view/Content';
import { Header } from 'kumo-toolkit/view/Header';
import { HeaderTitle } from 'kumo-toolkit/view/HeaderTitle';
import { View } from 'kumo-toolkit/view/View';
import { NodeList } from '../../../widgets/NodeList/NodeList';
import '../../content/content.css';

/**
 * Holds no state and loads nothing itself: NodeList gets the fixed type `link` and does the rest.
 * The two columns hang on the `grid` class passed down, so keep it when changing the list's props.
 */
export class LinkListView extends AbstractViewComponent {
  render() {
    return (
      <View name="links" className="content-screen">
        <Header>
          <HeaderTitle>Les Liens</HeaderTitle>
        </Header>
        <Content>
          <NodeList className="grid" types={['link']} />
        </Content>
      </View>
    );
  }
}
