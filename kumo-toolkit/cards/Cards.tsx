// A grid of cards whose size class follows its own width, so that columns fit the space it has.

import { classNames } from 'kumo-tools/source/library/misc';
import { Component, type ComponentChildren } from 'preact';
import { type CardsSize, cardsSize } from './cardsSize';
import './cards.css';

export interface CardsProps {
  /** Extra style classes of the block. */
  className?: string;
  /** What the block holds. */
  children?: ComponentChildren;
}

interface CardsState {
  size: CardsSize;
}

/** How often the grid measures itself while shown. */
export const CARDS_MEASURE_PERIOD = 500;

export class Cards extends Component<CardsProps, CardsState> {
  private firstMeasure?: ReturnType<typeof setTimeout>;
  private measureTimer?: ReturnType<typeof setInterval>;

  constructor(props: CardsProps) {
    super(props);
    this.state = { size: 'small' };
  }

  componentDidMount(): void {
    // Measured on the next turn, once the grid has its place in the page.
    this.firstMeasure = setTimeout(() => {
      this.firstMeasure = undefined;
      this.measure();
      this.measureTimer = setInterval(() => this.measure(), CARDS_MEASURE_PERIOD);
    }, 0);
  }

  componentWillUnmount(): void {
    clearTimeout(this.firstMeasure);
    clearInterval(this.measureTimer);
  }

  /** The current size class of the grid. */
  get size(): CardsSize {
    return this.state.size;
  }

  private measure(): void {
    const grid = this.base as HTMLElement | undefined;
    if (!grid) return;
    const size = cardsSize(grid.offsetWidth);
    if (size !== this.state.size) this.setState({ size });
  }

  render() {
    return (
      <div class={classNames('kumo-cards', `kumo-${this.state.size}`, this.props.className)}>{this.props.children}</div>
    );
  }
}
