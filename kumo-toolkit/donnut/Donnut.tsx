// A ring gauge with its percentage in the middle; without a progress, an endless spinning ring.

import { classNames } from 'kumo-tools/source/library/misc';
import { Component } from 'preact';
import type { Color } from '../button/colors';
import { donnutGeometry } from './donnutGeometry';
import './donnut.css';

export interface DonnutProps {
  /** Absent: an endless spinning ring. */
  progress?: number;
  /** The value of a full ring. */
  total?: number;
  /** Width and height in pixels. */
  size?: number;
  /** One of the toolkit's colour names; "default" when absent. */
  color?: Color;
  /** Stroke width of the bar; the track is 0.7 of it. */
  thickness?: number;
  /** Extra style classes of the block. */
  className?: string;
}

export class Donnut extends Component<DonnutProps> {
  render() {
    const { progress, total = 100, size = 48, color = 'primary', thickness = 3.6, className } = this.props;
    const geometry = donnutGeometry(size, progress, total);
    const endless = geometry.ratio === undefined;
    const centre = size / 2;
    const classes = classNames('kumo-donnut', `kumo-color-${color}`, endless && 'kumo-donnut-infinite', className);
    return (
      <div
        class={classes}
        data-pct={geometry.percent}
        {...(endless
          ? { role: 'status', 'aria-busy': true }
          : { role: 'progressbar', 'aria-valuenow': geometry.percent, 'aria-valuemin': 0, 'aria-valuemax': 100 })}
        style={{ width: `${size}px`, height: `${size}px`, fontSize: `${geometry.fontSize}px` }}
      >
        <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
          <circle
            class="track"
            cx={centre}
            cy={centre}
            r={geometry.radius}
            fill="none"
            stroke-width={0.7 * thickness}
          />
          <circle
            class="bar"
            cx={centre}
            cy={centre}
            r={geometry.radius}
            fill="none"
            stroke-width={thickness}
            stroke-dasharray={geometry.circumference}
            stroke-dashoffset={geometry.dashOffset}
          />
        </svg>
      </div>
    );
  }
}
