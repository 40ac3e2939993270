/*
 * Drives a mounted `SearchField` through DOM events and checks what reaches its callbacks. `mount`
 * renders the field with a spy as `onSearch` and returns helpers that type text and press Enter.
 * Typing has to come before Enter, since a search sends the text held in the component's state.
 * The `$i18n` service must be in place before mounting because `render` asks it for the
 * placeholder.
 */
import { app } from 'kumo-toolkit/bootstrap/Application';
import { act } from 'preact/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useSurface } from '../testing/surface';
import { SearchField } from './SearchField';

beforeEach(() => {
  app.service(
    '$i18n',
    class {
      /**
       * An unknown key comes back unchanged, so a different key in the component would show up in
       * the placeholder check.
       */
      tr = (key: string) => ({ SEARCH_PLACEHOLDER: 'rechercher...' })[key] ?? key;
    },
  );
});

const surface = useSurface();

function mount(props: Partial<preact.ComponentProps<typeof SearchField>> = {}) {
  const onSearch = vi.fn();
  // The spread comes last, so a test may replace `onSearch` with its own.
  surface.mount(<SearchField onSearch={onSearch} {...props} />);
  const block = surface.root.firstElementChild as HTMLElement;
  const input = block.querySelector('input')!;
  // The value is set before the event because the handler reads it from the input; `act` applies
  // the resulting state before the next step.
  const type = (text: string) =>
    act(() => {
      input.value = text;
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
  const enter = () =>
    act(() => {
      input.dispatchEvent(new KeyboardEvent('keydown', { keyCode: 13, bubbles: true }));
    });
  return { block, input, onSearch, type, enter };
}

describe('SearchField', () => {
  it('is a text input with the search placeholder and the search icon', () => {
    const { block, input } = mount({ className: 'side' });
    expect(block.className).toBe('kumo-search-field side');
    expect(input.type).toBe('text');
    expect(input.placeholder).toBe('rechercher...');
    expect(block.querySelector('.toolkit-search')).not.toBeNull();
  });

  // Blanks alone still trigger a search, with an empty string, so the callback has to accept one.
  it.each([
    ['  camion benne  ', 'camion benne'],
    ['   ', ''],
    ['Master', 'Master'],
  ])('searches %j as %j on Enter', (typed, searched) => {
    const { onSearch, type, enter } = mount();
    type(typed);
    enter();
    expect(onSearch).toHaveBeenCalledWith(searched);
  });

  // Nothing is typed here: the default words are already the state from construction, and trimming
  // happens only when searching.
  it('searches the default words on a tap of the icon', () => {
    const { block, onSearch } = mount({ defaultValue: ' Trafic ' });
    act(() => (block.querySelector('.toolkit-search') as HTMLElement).click());
    expect(onSearch).toHaveBeenCalledWith('Trafic');
  });

  it('does not search on other keys, and keeps what was typed across redraws', () => {
    const { input, onSearch, type } = mount({ defaultValue: 'a' });
    type('abc');
    act(() => {
      input.dispatchEvent(new KeyboardEvent('keydown', { keyCode: 65, key: 'a', bubbles: true }));
    });
    expect(onSearch).not.toHaveBeenCalled();
    // Drawing again at the same place keeps the component, and `defaultValue` is read only in its
    // constructor, so `autre` has no effect on the typed text.
    surface.mount(<SearchField defaultValue="autre" />);
    expect(surface.root.querySelector('input')!.value).toBe('abc');
  });

  it('passes focus and blur on', () => {
    const onFocus = vi.fn();
    const onBlur = vi.fn();
    const { input } = mount({ onFocus, onBlur });
    act(() => {
      // These events do not bubble by default, so they are sent to the input itself, where the
      // handlers sit.
      input.dispatchEvent(new FocusEvent('focus'));
    });
    act(() => {
      input.dispatchEvent(new FocusEvent('blur'));
    });
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });
});
