// A one-of-many choice: the selected label, and the list in a pop-over when tapped.
import { classNames } from 'kumo-tools/source/library/misc';
import { Component } from 'preact';
import { app } from '../bootstrap/Application';
import type { PopOverAction } from '../popover/popOverTypes';
import { DefaultSelectLabelDecorator, type SelectLabelDecorator } from './DefaultSelectLabelDecorator';
import { type ChoiceId, type ChoiceItem, type ChoiceKeys, idOf, labelOf } from './selectItems';
import './select.css';

export interface SelectProps extends ChoiceKeys {
  items?: ChoiceItem[];
  /** The identifier selected at first, and again whenever the owner draws the select anew. */
  defaultValue?: ChoiceId;
  onChange?: (id: ChoiceId) => void;
  /** Width of the list; the select's own width by default. */
  width?: number;
  minWidth?: number;
  fill?: boolean;
  disabled?: boolean;
  theme?: string;
  className?: string;
  name?: string;
  /** Name read out by assistive technologies, before the selected label. */
  ariaLabel?: string;
  labelDecorator?: SelectLabelDecorator;
}

interface SelectState {
  value: ChoiceId;
  items: ChoiceItem[];
}

/** A row of the list; it keeps the item's identifier. */
export interface SelectRow extends PopOverAction {
  id: ChoiceId;
}

const VISIBLE_ROWS = 5;
const LIST_OFFSET = 16;

export class Select extends Component<SelectProps, SelectState> {
  private listOpen = false;

  constructor(props: SelectProps) {
    super(props);
    this.state = { value: props.defaultValue, items: props.items ?? [] };
  }

  componentWillReceiveProps(next: SelectProps): void {
    this.setState({ value: next.defaultValue, items: next.items ?? [] });
  }

  componentWillUnmount(): void {
    // The list of a select taken away has nothing left to choose for.
    this.hideList();
  }

  /** The selected identifier. */
  get value(): ChoiceId {
    return this.state.value;
  }

  /** The rows of the list, in the items' order. */
  rows(): SelectRow[] {
    return this.state.items.map((item) => {
      const id = idOf(item, this.props);
      return {
        id,
        label: labelOf(item, this.props),
        selected: id === this.state.value,
        icon: typeof item.icon === 'string' ? item.icon : undefined,
        badge: typeof item.badge === 'string' || typeof item.badge === 'number' ? item.badge : undefined,
        onTap: () => this.choose(id),
      };
    });
  }

  /** Opens the list, scrolled to the selected row; nothing without rows. */
  showListItems(): void {
    const rows = this.rows();
    if (rows.length === 0 || !(this.base instanceof Element)) return;
    const box = this.base.getBoundingClientRect();
    const selected = rows.findIndex((row) => row.selected);
    this.listOpen = true;
    app.$popover.show({
      top: box.top - LIST_OFFSET,
      left: box.left,
      width: Math.max(this.props.minWidth ?? 250, this.props.width ?? box.width),
      actions: rows,
      nbVisibleItems: Math.min(VISIBLE_ROWS, rows.length),
      scrollToItem: Math.max(0, selected),
      onClose: () => {
        this.listOpen = false;
      },
    });
  }

  /** Closes the list. */
  hideList(): void {
    if (this.listOpen) app.$popover.close();
  }

  private choose(id: ChoiceId): void {
    this.hideList();
    if (this.base instanceof HTMLElement && this.base.contains(document.activeElement)) {
      (document.activeElement as HTMLElement).blur();
    }
    this.setState({ value: id });
    this.props.onChange?.(id);
  }

  private readonly onLabelTap = (event: Event): void => {
    // The field around the select opens the list on its own taps: this one is handled here.
    event.stopPropagation();
    if (!this.props.disabled) this.showListItems();
  };

  private readonly onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Enter' && event.key !== ' ' && event.key !== 'ArrowDown') return;
    event.preventDefault();
    if (!this.props.disabled) this.showListItems();
  };

  private selectedLabel(): string | undefined {
    const item = this.state.items.find((candidate) => idOf(candidate, this.props) === this.state.value);
    return item ? labelOf(item, this.props) : undefined;
  }

  render() {
    const {
      fill,
      disabled,
      theme,
      className,
      name,
      ariaLabel,
      labelDecorator: decorate = DefaultSelectLabelDecorator,
    } = this.props;
    const label = this.selectedLabel();
    return (
      <div class={classNames('kumo-select', { 'kumo-layout-fill': fill, disabled }, theme, className)} data-name={name}>
        <button
          type="button"
          class="kumo-select-label"
          aria-haspopup="listbox"
          aria-label={ariaLabel && (label ? `${ariaLabel} : ${label}` : ariaLabel)}
          disabled={disabled}
          onClick={this.onLabelTap}
          onKeyDown={this.onKeyDown}
        >
          <span class="kumo-select-text">{label === undefined ? '\u00a0' : decorate(label)}</span>
          <span class="kumo-select-arrow toolkit-angle-down" />
        </button>
      </div>
    );
  }
}
