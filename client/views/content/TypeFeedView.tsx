// A screen of every node of one type, without categories (the photo and video category grids until
// they have their own screens).
import { AbstractViewComponent } from 'kumo-toolkit/router/AbstractViewComponent';
import { Content } from 'kumo-toolkit/view/Content';
import { Header } from 'kumo-toolkit/view/Header';
import { HeaderTitle } from 'kumo-toolkit/view/HeaderTitle';
import { View } from 'kumo-toolkit/view/View';
import type { NodeType } from '../../api/korrido/records';
import { NodeList } from '../../widgets/NodeList/NodeList';
import './content.css';

export abstract class TypeFeedView extends AbstractViewComponent {
  abstract readonly type: NodeType;
  abstract readonly title: string;
  abstract readonly viewName: string;

  render() {
    return (
      <View name={this.viewName} className="content-screen">
        <Header>
          <HeaderTitle>{this.title}</HeaderTitle>
        </Header>
        <Content>
          <NodeList types={[this.type]} />
        </Content>
      </View>
    );
  }
}
