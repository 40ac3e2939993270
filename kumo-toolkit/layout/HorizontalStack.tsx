/*
 * Builds on the common block and puts an alignment class straight after the layout class:
 * `align="center"` gives `kumo-layout-align-center`, and no `align` adds nothing.
 */
import { AbstractLayout, type LayoutProps } from './AbstractLayout';

export interface HorizontalStackProps extends LayoutProps {
  /** Adds `kumo-layout-align-<align>`. */
  align?: string;
}

/** Children side by side. */
export class HorizontalStack extends AbstractLayout<HorizontalStackProps> {
  protected layoutName = 'horizontal-stack';

  protected extraClasses() {
    return [this.props.align && `kumo-layout-align-${this.props.align}`];
  }
}
