// A row of tabs; one is selected, a tap selects another and tells the owner.

import { classNames } from 'kumo-tools/source/library/misc';
import { Component, type ComponentChild } from 'preact';
import './tabs.css';

/** A tab: the caller's record, read through `idKey` and `labelKey`; may carry `icon` and `badge`. */
export type TabItem = Record<string, unknown> & { icon?: string; badge?: ComponentChild };

export interface TabSetProps<Id = unknown> {
  /** The tabs, in order. */
  items: TabItem[];
  /** Field of an item holding its identifier. */
  idKey?: string;
  /** Field of an item holding its label. */
  labelKey?: string;
  /** Identifier of the selected tab. */
  defaultValue?: Id;
  /** Drawn dimmed; taps still select. */
  disabled?: boolean;
  /** Extra style classes of the block. */
  className?: string;
  /** Called with the identifier of the tab selected by a tap. */
  onChange?: (id: Id) => void;
}

interface TabSetState {
  selected: unknown;
}

export class TabSet<Id = unknown> extends Component<TabSetProps<Id>, TabSetState> {
  constructor(props: TabSetProps<Id>) {
    super(props);
    this.state = { selected: props.defaultValue };
  }

  componentDidUpdate(previous: TabSetProps<Id>): void {
    // The owner may move the selection by passing another value; a redraw with the same one keeps the user's choice.
    if (previous.defaultValue !== this.props.defaultValue && this.props.defaultValue !== this.state.selected) {
      this.setState({ selected: this.props.defaultValue });
    }
  }

  /** The identifier of the selected tab. */
  get tabIndex(): Id {
    return this.state.selected as Id;
  }

  /** Selects a tab by identifier and tells `onChange`, as a tap does. */
  set tabIndex(id: Id) {
    this.select(id);
  }

  private select(id: Id): void {
    this.setState({ selected: id });
    this.props.onChange?.(id);
  }

  private renderItem(item: TabItem) {
    const { idKey = 'id', labelKey = 'label' } = this.props;
    const id = item[idKey] as Id;
    const selected = id === this.state.selected;
    const hasBadge = item.badge !== undefined && item.badge !== null && item.badge !== '';
    return (
      <div
        key={String(id)}
        class={classNames('item', selected && 'selected')}
        role="tab"
        aria-selected={selected}
        tabIndex={0}
        onClick={() => this.select(id)}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') this.select(id);
        }}
      >
        {item.icon && <span class={`icon ${item.icon}`} />}
        <span class="label">{item[labelKey] as ComponentChild}</span>
        {hasBadge && <span class="kumo-badge">{item.badge}</span>}
      </div>
    );
  }

  render() {
    const { items = [], disabled, className } = this.props;
    return (
      <div class={classNames('kumo-tabset', disabled && 'disable', className)} role="tablist">
        {items.map((item) => this.renderItem(item))}
      </div>
    );
  }
}
