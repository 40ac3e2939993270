// One figure of a block with what it counts.
import { Component } from 'preact';

export interface BlockCounterProps {
  counter?: number;
  description: string;
}

export class BlockCounter extends Component<BlockCounterProps> {
  render() {
    return (
      <div class="info">
        <div class="counter">{this.props.counter ?? 0}</div>
        <div class="description">{this.props.description}</div>
      </div>
    );
  }
}
