// Several items chosen as chips, with proposals narrowed as the user types.
import { classNames } from 'kumo-tools/source/library/misc';
import { Component } from 'preact';
import { app } from '../bootstrap/Application';
import { Chip } from '../chips/Chip';
import { popOverActionRenderer } from '../popover/popOverActionRenderer';
import type { PopOverAction, ProcessAction } from '../popover/popOverTypes';
import { type ChoiceId, type ChoiceItem, type ChoiceKeys, idOf, labelOf } from '../select/selectItems';
import { initialSelection, proposalsOf, type TagProposal } from './tagsProposals';
import './tags-input.css';

/**
 * Extends the choice keys, so the props object itself is what gets handed to `idOf` and `labelOf`
 * as their `keys` argument.
 */
export interface TagsInputProps extends ChoiceKeys {
  items?: ChoiceItem[];
  /** Several items (the default), or one. */
  multiple?: boolean;
  /**
   * Read once, in the constructor; a later change of this prop does not touch the selection. With
   * `multiple` false only the first identifier is looked up, so if that one is unknown nothing is
   * selected, even when the second one exists.
   */
  defaultValue?: ChoiceId[];
  disabled?: boolean;
  placeholder?: string;
  /** Called with the list of selected identifiers at each change. */
  onChange?: (ids: ChoiceId[]) => void;
  /** The input took the focus. */
  onFocus?: () => void;
  /** The focus left the input (the proposals never hold it). */
  onBlur?: () => void;
}

interface TagsInputState {
  /**
   * The item objects themselves, in the order they were chosen. They are compared by identity, so
   * `items` must keep the same objects between drawings for a chosen one to stay out of the
   * proposals.
   */
  selected: ChoiceItem[];
  search: string;
  /**
   * Index into the narrowed proposals, not into `items`; it goes back to 0 whenever the typed text
   * changes.
   */
  highlight: number;
  /**
   * Lets the keyboard act on the proposals. The popover itself is tracked apart, by `listOpen`.
   */
  shown: boolean;
}

const KEY_UP = 38;
const KEY_DOWN = 40;
const KEY_ENTER = 13;
const KEY_ESCAPE = 27;
const LIST_WIDTH = 250;
const LIST_MAX_HEIGHT = 400;

// A press on a proposal must not take the focus from the input: the row's tap then still lands.
const keepFocusRenderer = (action: PopOverAction, process: ProcessAction, isLast: boolean) => (
  <div class="kumo-tags-proposal" onMouseDown={(event: MouseEvent) => event.preventDefault()}>
    {popOverActionRenderer(action, process, isLast)}
  </div>
);

export class TagsInput extends Component<TagsInputProps, TagsInputState> {
  /**
   * Null until the first drawing and again after unmounting, hence the guards wherever it is used.
   */
  private input: HTMLInputElement | null = null;
  /**
   * A plain field rather than state: it must be readable right after it changes, and a change of
   * it needs no redraw.
   */
  private listOpen = false;

  constructor(props: TagsInputProps) {
    super(props);
    this.state = {
      selected: initialSelection(props.items ?? [], props.defaultValue, props, this.multiple(props)),
      search: '',
      highlight: 0,
      shown: false,
    };
  }

  componentWillUnmount(): void {
    this.closeList();
  }

  /** The identifiers of the selected items, in order. */
  get value(): ChoiceId[] {
    return this.state.selected.map((item) => idOf(item, this.props));
  }

  /** The proposals as they stand. */
  proposals(state: TagsInputState = this.state): TagProposal[] {
    // Handlers that have just called `setState` pass the state to come, because `this.state` still
    // holds the old values until the next drawing.
    return proposalsOf(this.props.items ?? [], state.selected, state.search, state.highlight, this.props);
  }

  /** Puts the focus in the input. */
  focus(): void {
    this.input?.focus();
  }

  private multiple(props: TagsInputProps = this.props): boolean {
    return props.multiple !== false;
  }

  /**
   * Shows the list for the given state, or closes it when nothing matches, so an empty popover
   * never stays on the page.
   */
  private showList(state: TagsInputState): void {
    const proposals = this.proposals(state);
    if (proposals.length === 0 || !this.input) {
      this.closeList();
      return;
    }
    // Each proposal doubles as a popover action: its own fields are kept and only the tap is
    // added.
    const actions = proposals.map((proposal) => ({ ...proposal, onTap: () => this.choose(proposal.item) }));
    const box = this.input.getBoundingClientRect();
    // Shown again at each change, so that the list takes the height of its rows.
    app.$popover.show({
      top: box.top + box.height,
      left: box.left,
      width: LIST_WIDTH,
      maxHeight: LIST_MAX_HEIGHT,
      actions,
      scrollToItem: state.highlight,
      actionRenderer: keepFocusRenderer,
      // The input keeps the focus while the user types; the list closes when the input loses it.
      dontManageFocus: true,
      // Keeps the flag right when the popover is closed by something other than `closeList`.
      onClose: () => {
        this.listOpen = false;
      },
    });
    // Raised after `show`, so that an `onClose` called during that call cannot leave the flag down
    // while the new list is up.
    this.listOpen = true;
  }

  private closeList(): void {
    if (!this.listOpen) return;
    // Lowered before the popover closes: a nested call, from a blur for instance, then stops at
    // the guard above.
    this.listOpen = false;
    app.$popover.close();
  }

  private update(selected: ChoiceItem[]): void {
    this.props.onChange?.(selected.map((item) => idOf(item, this.props)));
  }

  /**
   * Closes the list before blurring, because `blur()` runs `onInputBlur` at once when the input
   * has the focus, and its own `closeList` then finds nothing to do. The owner therefore hears
   * `onBlur` before `onChange`.
   */
  private choose(item: ChoiceItem): void {
    this.closeList();
    this.input?.blur();
    const selected = this.multiple() ? [...this.state.selected, item] : [item];
    this.setState({ selected, search: '', highlight: 0, shown: false });
    // Given the new list directly: `value` still returns the previous one while `onChange` runs.
    this.update(selected);
  }

  /**
   * Drops the chip by identity, and the item takes its old place among the proposals again. The
   * highlight keeps its index, not its row: with items A, B, C and A selected, index 0 is B; once
   * A is removed, index 0 is A.
   */
  private remove(item: ChoiceItem): void {
    const selected = this.state.selected.filter((candidate) => candidate !== item);
    const next = { ...this.state, selected };
    this.setState({ selected });
    if (this.listOpen) this.showList(next);
    this.update(selected);
  }

  private open(): void {
    if (this.props.disabled) return;
    this.props.onFocus?.();
    this.closeList();
    const next = { ...this.state, shown: true };
    this.setState({ shown: true });
    this.showList(next);
  }

  private readonly onInputFocus = (): void => this.open();

  /**
   * The focus event comes before the click, so the tap that gives the focus usually finds the list
   * open already. Opening here serves a tap on an input that kept the focus after its list was
   * closed, with Escape for example.
   */
  private readonly onInputTap = (event: Event): void => {
    event.stopPropagation();
    if (!this.listOpen) this.open();
  };

  private readonly onInputBlur = (): void => {
    this.closeList();
    this.setState({ shown: false });
    this.props.onBlur?.();
  };

  private readonly onInput = (event: Event): void => {
    const search = (event.currentTarget as HTMLInputElement).value;
    const next = { ...this.state, search, highlight: 0, shown: true };
    this.setState({ search, highlight: 0, shown: true });
    this.showList(next);
  };

  private readonly onKeyDown = (event: KeyboardEvent): void => {
    const proposals = this.proposals();
    // With no list to act on, the keys keep their usual effect in the input and on the page.
    if (!this.state.shown || proposals.length === 0) return;
    const code = event.keyCode;
    if (code === KEY_UP || code === KEY_DOWN) {
      event.preventDefault();
      const step = code === KEY_UP ? -1 : 1;
      // Stops at both ends instead of wrapping. With 3 proposals, down from 2 gives min(2, 3) = 2,
      // and up from 0 gives max(0, -1) = 0.
      const highlight = Math.min(proposals.length - 1, Math.max(0, this.state.highlight + step));
      const next = { ...this.state, highlight };
      this.setState({ highlight });
      this.showList(next);
    } else if (code === KEY_ENTER) {
      // Keeps Enter from submitting a form around the input.
      event.preventDefault();
      // The highlighted row, the one the user moved to.
      this.choose(proposals[Math.min(this.state.highlight, proposals.length - 1)].item);
    } else if (code === KEY_ESCAPE) {
      // Escape closes the list alone; a listener higher up, such as that of a dialog around the
      // field, does not receive this key press.
      event.stopPropagation();
      this.closeList();
      this.setState({ shown: false });
    }
  };

  /**
   * One function for the life of the component: a new one at each drawing would make Preact call
   * the old with null and the new with the element every time.
   */
  private readonly keepInput = (input: HTMLInputElement | null): void => {
    this.input = input;
  };

  private renderChip(item: ChoiceItem) {
    return (
      <Chip
        key={String(idOf(item, this.props))}
        label={labelOf(item, this.props)}
        actionIcon="toolkit-close"
        size="small"
        disabled={this.props.disabled}
        onActionTap={(event?: Event) => {
          // The tap on the cross stays within the chip and does not reach handlers of the elements
          // around it.
          event?.stopPropagation();
          this.remove(item);
        }}
      />
    );
  }

  render() {
    const { disabled, placeholder = '' } = this.props;
    return (
      <div class={classNames('kumo-tags-input', { 'kumo-disabled': disabled })}>
        {this.state.selected.map((item) => this.renderChip(item))}
        <input
          ref={this.keepInput}
          class="kumo-tags-input-search"
          type="text"
          autoComplete="off"
          aria-autocomplete="list"
          value={this.state.search}
          placeholder={placeholder}
          disabled={disabled}
          onFocus={this.onInputFocus}
          onBlur={this.onInputBlur}
          onClick={this.onInputTap}
          onInput={this.onInput}
          onKeyDown={this.onKeyDown}
        />
      </div>
    );
  }
}
