// The walkthrough pointer: the screen dimmed around a frame on the element, a text, and an arrow from one to the other.

import { classNames } from 'kumo-tools/source/library/misc';
import { Component } from 'preact';
import { MarkdownMessage } from '../toaster/MarkdownMessage';
import { arrowPath, type PointerGeometry } from './pointerGeometry';
import './walktrough.css';

export type FocusShape = 'circle' | 'square';

export interface WorkTroughProps {
  /** Where the pointed element, the text and the arrow are drawn. */
  geometry: PointerGeometry;
  /** The explanation shown beside the pointed element. */
  text: string;
  /** Shape of the focus around the element; "circle" by default. */
  type?: FocusShape;
  /** Called on a tap anywhere on the pointer. */
  onClose?: () => void;
}

interface WorkTroughState {
  active: boolean;
}

let markers = 0;

export class WorkTrough extends Component<WorkTroughProps, WorkTroughState> {
  private activateTimer?: ReturnType<typeof setTimeout>;
  // One arrowhead per pointer: the marker is found by its identifier in the whole document.
  private readonly markerId = `kumo-walktrough-head-${++markers}`;

  constructor(props: WorkTroughProps) {
    super(props);
    this.state = { active: false };
  }

  componentDidMount(): void {
    // Drawn first without "active", so that the dimming, the arrow and the text slide in.
    this.activateTimer = setTimeout(() => {
      this.activateTimer = undefined;
      this.setState({ active: true });
    }, 0);
  }

  componentWillUnmount(): void {
    clearTimeout(this.activateTimer);
  }

  private onTap = (): void => this.props.onClose?.();

  private renderArrow() {
    return (
      <svg class="kumo-walktrough-arrow" width="100%" height="100%" aria-hidden="true">
        <defs>
          <marker
            id={this.markerId}
            viewBox="0 0 10 10"
            refX="8"
            refY="5"
            markerWidth="8"
            markerHeight="8"
            orient="auto"
          >
            <path d="M 0 0 L 10 5 L 0 10 z" />
          </marker>
        </defs>
        <path d={arrowPath(this.props.geometry.arrow)} fill="none" marker-end={`url(#${this.markerId})`} />
      </svg>
    );
  }

  render() {
    const { geometry, text, type = 'circle' } = this.props;
    const { frame } = geometry;
    return (
      <div class={classNames('kumo-walktrough', this.state.active && 'active')} onClick={this.onTap}>
        <div
          class={`kumo-walktrough-frame ${type}`}
          style={{
            left: `${frame.left}px`,
            top: `${frame.top}px`,
            width: `${frame.width}px`,
            height: `${frame.height}px`,
          }}
        />
        {this.renderArrow()}
        <div class="kumo-walktrough-text" style={{ left: `${geometry.textLeft}px`, top: `${geometry.textTop}px` }}>
          <MarkdownMessage text={text} />
        </div>
      </div>
    );
  }
}
