// A screen whose content is not written yet: its title and a short line saying it is coming.
import { AbstractViewComponent } from 'kumo-toolkit/router/AbstractViewComponent';
import type { ScreenClass } from 'kumo-toolkit/router/types';
import { Content } from 'kumo-toolkit/view/Content';
import { Header } from 'kumo-toolkit/view/Header';
import { HeaderTitle } from 'kumo-toolkit/view/HeaderTitle';
import { View } from 'kumo-toolkit/view/View';

export const COMING_SOON = 'Cet écran sera bientôt disponible.';

export abstract class ComingSoonView extends AbstractViewComponent {
  abstract readonly title: string;

  render() {
    return (
      <View className="coming-soon">
        <Header>
          <HeaderTitle>{this.title}</HeaderTitle>
        </Header>
        <Content>
          <h2 class="coming-soon-title">{this.title}</h2>
          <p class="coming-soon-text">{COMING_SOON}</p>
        </Content>
      </View>
    );
  }
}

/** A screen class showing `title`. */
export function comingSoonScreen(title: string): ScreenClass {
  return class extends ComingSoonView {
    readonly title = title;
  };
}
