// A titled block whose content folds away: a tap on the toggle or on the title opens or closes it.

import { ButtonIcon } from 'kumo-toolkit/button/ButtonIcon';
import { classNames } from 'kumo-tools/source/library/misc';
import { Component, type ComponentChildren } from 'preact';
import './collapsibleBloc.css';

export interface CollapsibleBlocProps {
  title?: string;
  /** Whether the block starts closed. */
  collapsed?: boolean;
  className?: string;
  /** When given, the title bar offers a delete button that calls it. */
  onDelete?: (event: MouseEvent) => void;
  children?: ComponentChildren;
}

interface CollapsibleBlocState {
  collapsed: boolean;
}

let blocs = 0;

export class CollapsibleBloc extends Component<CollapsibleBlocProps, CollapsibleBlocState> {
  // Ties the toggle to the content it shows, for screen readers.
  private readonly contentId = `kumo-collapsible-${++blocs}`;

  constructor(props: CollapsibleBlocProps) {
    super(props);
    this.state = { collapsed: Boolean(props.collapsed) };
  }

  /** Opens a closed block, closes an open one. */
  toggle = (): void => {
    this.setState((state) => ({ collapsed: !state.collapsed }));
  };

  render() {
    const { title, className, onDelete, children } = this.props;
    const { collapsed } = this.state;
    return (
      <div class={classNames('block', 'collapsible', className, collapsed && 'collapsed')}>
        <div class="collapsible-title-bar">
          <button
            type="button"
            class="collapsible-toggle"
            aria-expanded={!collapsed}
            aria-controls={this.contentId}
            onClick={this.toggle}
          >
            <span class="collapsible-arrow korrido-chevron-down" aria-hidden="true" />
            <span class="collapsible-title">{title}</span>
          </button>
          {onDelete && <ButtonIcon icon="toolkit-trash" title="Supprimer" onTap={onDelete} />}
        </div>
        <div id={this.contentId} class="collapsible-content" hidden={collapsed}>
          {children}
        </div>
      </div>
    );
  }
}
