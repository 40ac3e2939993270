// An accordion: the panes drawn inside it form one group, in which opening a pane closes the others.

import { classNames } from 'kumo-tools/source/library/misc';
import { Component, type ComponentChildren } from 'preact';
import { app } from '../bootstrap/Application';
import { type GroupedPane, type PaneGroup, PaneGroupContext } from './paneGroup';
import './collapsiblePane.css';

export interface CollapsiblePanesProps {
  /** Extra style classes of the block. */
  className?: string;
  /** What the block holds. */
  children?: ComponentChildren;
}

export class CollapsiblePanes extends Component<CollapsiblePanesProps> implements PaneGroup {
  private readonly members = new Set<GroupedPane>();

  /** The panes of the group, in the order they were drawn. */
  get panes(): GroupedPane[] {
    return [...this.members];
  }

  add(pane: GroupedPane): void {
    this.members.add(pane);
  }

  remove(pane: GroupedPane): void {
    this.members.delete(pane);
  }

  opening(pane: GroupedPane): void {
    for (const other of this.members) if (other !== pane) other.close();
  }

  render() {
    const block = <div class={classNames('kumo-collapsible-panes', this.props.className)}>{this.props.children}</div>;
    // Built without JSX: the toolkit's JSX types do not take a provider, whose result may be empty.
    return app.createElement(PaneGroupContext.Provider, { value: this }, block);
  }
}
