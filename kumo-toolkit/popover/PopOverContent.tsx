// The default content of a pop-over: its actions, one row each.
import { Component, Fragment } from 'preact';
import { app } from '../bootstrap/Application';
import type { PopOverContentProps } from './popOverTypes';

export class PopOverContent extends Component<PopOverContentProps> {
  render() {
    const { actions = [], actionRenderer, doProcessAction, listHeight } = this.props;
    const last = actions.length - 1;
    return (
      <div class="kumo-popover-actions" style={listHeight ? { height: `${listHeight}px` } : undefined}>
        {/* Rows have no identity of their own: their place is their key. */}
        {actions.map((action, index) =>
          app.createElement(Fragment, { key: index }, actionRenderer(action, doProcessAction, index === last)),
        )}
      </div>
    );
  }
}
