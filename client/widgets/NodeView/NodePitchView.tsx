// A sales pitch: the base's forms, its own class so that the list and the style sheet can tell it.
import type { ComponentChild } from 'preact';
import { NodeView } from './NodeView';

export class NodePitchView extends NodeView {
  renderSmallView(): ComponentChild {
    return super.renderSmallView();
  }
}
