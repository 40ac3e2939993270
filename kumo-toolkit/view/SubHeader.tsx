// A second row of the header (tabs, filters), picked out of the header's children by its marker name.
import { Component, type ComponentChildren } from 'preact';

export interface SubHeaderProps {
  /** What the line under the header holds. */
  children?: ComponentChildren;
}

export class SubHeader extends Component<SubHeaderProps> {
  /** How `Header` recognises it among its children. */
  static readonly markerName = 'SubHeader';

  render() {
    return <div class="subheader kumo-layout-vertical-stack">{this.props.children}</div>;
  }
}
