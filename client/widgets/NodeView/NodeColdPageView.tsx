// A fixed page (legal notice, terms of use): the body alone.
import type { ComponentChild } from 'preact';
import { NodeView } from './NodeView';

export class NodeColdPageView extends NodeView {
  renderFullView(): ComponentChild {
    return <div class={this.formClasses('full')}>{this.renderBody()}</div>;
  }
}
