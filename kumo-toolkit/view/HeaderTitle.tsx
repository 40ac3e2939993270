// The title of a screen, picked out of the header's children by its marker name.
import { Component, type ComponentChildren } from 'preact';

export interface HeaderTitleProps {
  /** The title. */
  children?: ComponentChildren;
}

export class HeaderTitle extends Component<HeaderTitleProps> {
  /** How `Header` recognises it among its children. */
  static readonly markerName = 'HeaderTitle';

  render() {
    return <span class="kumo-header-title">{this.props.children}</span>;
  }
}
