// The cover pictures of the desktop header, one after the other every 3 seconds.
import { classNames } from 'kumo-toolkit/layout/AbstractLayout';
import { Component } from 'preact';

/**
 * Each address is also the key of its slide, so the list must not hold the same one twice.
 */
export interface SliderProps {
  /** Picture addresses, already checked. */
  images: string[];
}

interface SliderState {
  index: number;
}

export const SLIDE_INTERVAL = 3000;

export class Slider extends Component<SliderProps, SliderState> {
  state: SliderState = { index: 0 };
  private timer?: ReturnType<typeof setInterval>;

  componentDidMount(): void {
    // Runs with one cover or none too; `next` then keeps the index at 0.
    this.timer = setInterval(this.next, SLIDE_INTERVAL);
  }

  componentWillUnmount(): void {
    clearInterval(this.timer);
  }

  /**
   * An arrow field, because the interval calls it without an object and `this` would be lost.
   */
  private readonly next = (): void => {
    // The length is read at each tick: should the list shrink from 5 to 2 while the index is 4,
    // the next tick goes back to 0.
    this.setState(({ index }) => ({ index: index + 1 >= this.props.images.length ? 0 : index + 1 }));
  };

  render() {
    const { index } = this.state;
    return (
      <div class="slider">
        {this.props.images.map((image, position) => (
          <div key={image} class={classNames('slide', position === index && 'active')}>
            <img class="background" src={image} alt="" decoding="async" />
          </div>
        ))}
      </div>
    );
  }
}
