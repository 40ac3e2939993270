// A search box: the typed words go to `onSearch`, trimmed, on Enter or a tap on the icon.

import { classNames } from 'kumo-tools/source/library/misc';
import { Component } from 'preact';
import { app } from '../bootstrap/Application';
import './view.css';

export interface SearchFieldProps {
  /** The words shown at first. */
  defaultValue?: string;
  /** Called with the typed words, without the blanks around them. */
  onSearch?: (text: string) => void;
  /** Called when the field takes the focus. */
  onFocus?: (event: FocusEvent) => void;
  /** Called when the field loses the focus. */
  onBlur?: (event: FocusEvent) => void;
  /** Extra style classes of the block. */
  className?: string;
}

interface SearchFieldState {
  text: string;
}

const ENTER = 13;

export class SearchField extends Component<SearchFieldProps, SearchFieldState> {
  constructor(props: SearchFieldProps) {
    super(props);
    this.state = { text: props.defaultValue ?? '' };
  }

  /** The words typed so far, as typed. */
  get value(): string {
    return this.state.text;
  }

  private readonly onInput = (event: Event) => {
    this.setState({ text: (event.currentTarget as HTMLInputElement).value });
  };

  private readonly onKeyDown = (event: KeyboardEvent) => {
    if (event.keyCode === ENTER || event.key === 'Enter') this.search();
  };

  private readonly onFocus = (event: FocusEvent) => this.props.onFocus?.(event);

  private readonly onBlur = (event: FocusEvent) => this.props.onBlur?.(event);

  private readonly search = () => {
    this.props.onSearch?.(this.state.text.trim());
  };

  render() {
    const placeholder = app.$i18n.tr('SEARCH_PLACEHOLDER');
    return (
      <div class={classNames('kumo-search-field', this.props.className)}>
        <input
          type="text"
          enterkeyhint="search"
          value={this.state.text}
          placeholder={placeholder}
          onInput={this.onInput}
          onKeyDown={this.onKeyDown}
          onFocus={this.onFocus}
          onBlur={this.onBlur}
        />
        <button type="button" class="icon toolkit-search" title={placeholder} onClick={this.search} />
      </div>
    );
  }
}
