// The title of a screen, picked out of the header's children by its marker name: the screen's main heading.
import { Component, type ComponentChildren } from 'preact';

export interface HeaderTitleProps {
  /** The title. */
  children?: ComponentChildren;
}

export class HeaderTitle extends Component<HeaderTitleProps> {
  /** How `Header` recognises it among its children. */
  static readonly markerName = 'HeaderTitle';

  render() {
    return <h1 class="kumo-header-title">{this.props.children}</h1>;
  }
}
