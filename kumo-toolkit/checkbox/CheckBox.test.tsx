/*
 * Drives a CheckBox through taps and key presses, checking the value passed to `onChange` and the
 * classes drawn. It starts from `defaultValue`, so the box keeps its own state between events.
 */
import { act } from 'preact/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { useSurface } from '../testing/surface';
import { CheckBox } from './CheckBox';

const box = () => surface.root.querySelector('.kumo-checkbox') as HTMLElement;
// The element factory marks tappable blocks with "has-click"; the box's own classes are the rest.
const classes = () => box().className.replace(/\s*has-click/, '');
const surface = useSurface();

describe('CheckBox', () => {
  // The last column is the value the first flip must report, the opposite of the starting one.
  it.each([
    ['unchecked, box on the right', {}, 'kumo-checkbox', true],
    [
      'checked, box on the left',
      { defaultValue: true, align: 'left' as const },
      'kumo-checkbox checked align-left',
      false,
    ],
  ])('%s flips on a tap and on Space', (_case, props, expected, next) => {
    const onChange = vi.fn();
    surface.mount(<CheckBox label="Oui" {...props} onChange={onChange} />);
    expect(classes()).toBe(expected);
    expect(box().textContent).toBe('Oui');
    // `act` applies the state change before going on, so the key press below starts from the
    // flipped value.
    act(() => box().click());
    expect(onChange).toHaveBeenLastCalledWith(next);
    act(() => {
      box().dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
    });
    // The second flip undoes the first, so the reported value is reversed and the starting classes
    // return.
    expect(onChange).toHaveBeenLastCalledWith(!next);
    expect(classes()).toBe(expected);
  });

  it('a disabled box does not flip', () => {
    const onChange = vi.fn();
    surface.mount(<CheckBox label="Oui" disabled onChange={onChange} />);
    act(() => box().click());
    expect(onChange).not.toHaveBeenCalled();
  });
});
