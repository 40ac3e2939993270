/*
 * Plays presses on a mounted toggle, first alone and then inside its form field, and checks what
 * flips, what is reported and when. The kind of screen is set before mounting, because the toggle
 * picks its touch or mouse listener when it draws. The clock is faked so that the field's delayed
 * validation can be stepped to the millisecond.
 */
import { createRef } from 'preact';
import { act } from 'preact/test-utils';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Form } from '../form-item/Form';
import type { ValidationContext } from '../form-item/FormField';
import { useFrenchMessages } from '../form-item/testing';
import { standIn } from '../testing/services';
import { useSurface, wait } from '../testing/surface';
import { Toggle } from './Toggle';
import { ToggleField } from './ToggleField';

/**
 * Both look the element up at each call, so they can stand above the declaration of `surface` and
 * still see the latest drawing.
 */
const toggle = () => surface.root.querySelector('.kumo-toggle') as HTMLElement;
const field = () => surface.root.querySelector('.kumo-form-field') as HTMLElement;
const press = (type: 'mousedown' | 'touchstart' | 'mouseup' | 'click') =>
  act(() => {
    // A plain `Event` is no `MouseEvent`, so the toggle's test for the main button does not apply
    // and the press counts.
    toggle().dispatchEvent(new Event(type, { bubbles: true }));
  });

function useTouchScreen(touch: boolean): void {
  standIn('$device', { isTouch: () => touch, addListener() {}, removeListener() {} });
}

beforeAll(useFrenchMessages);
const surface = useSurface({ fakeTimers: true });

describe('Toggle', () => {
  it.each([
    ['a mouse press on a pointer screen', false, 'mousedown'],
    ['a touch start on a touch screen', true, 'touchstart'],
  ] as const)('flips at once on %s', (_case, touch, start) => {
    useTouchScreen(touch);
    const onChange = vi.fn();
    surface.mount(<Toggle onChange={onChange} />);
    press(start);
    expect(onChange).toHaveBeenCalledWith(true);
    expect(toggle().classList.contains('checked')).toBe(true);
    // The rest of the same tap: the mouse press that follows a touch, or the release of the mouse.
    // Neither may flip the toggle back.
    press(touch ? 'mousedown' : 'mouseup');
    press('click');
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('starts on with defaultValue, and a disabled one does not flip', () => {
    useTouchScreen(false);
    const onChange = vi.fn();
    surface.mount(<Toggle defaultValue disabled onChange={onChange} />);
    press('mousedown');
    expect(onChange).not.toHaveBeenCalled();
    expect(toggle().className).toBe('kumo-toggle checked disabled');
  });
});

describe('ToggleField', () => {
  it('reports each flip, validates 500 ms later, and tells its form', () => {
    useTouchScreen(false);
    const onChange = vi.fn();
    const onFormChange = vi.fn();
    const onValidate = vi.fn((context: ValidationContext<boolean>) =>
      context.value ? context.validate() : context.addError('Il faut accepter'),
    );
    surface.mount(
      <Form onChange={onFormChange}>
        <ToggleField label="J'accepte" required onChange={onChange} onValidate={onValidate} />
      </Form>,
    );
    expect(field().className).toContain('kumo-field-toggle');
    expect(field().className).toContain('kumo-field-layout-horizontal');
    // The toggle is off here, yet the field counts as filled since its `hasValue` is true for both
    // positions.
    expect(field().className).toContain('has-value');
    press('mousedown');
    // The second press brings the value back to off, so the validation that follows sees false and
    // adds the error.
    press('mousedown');
    expect(onChange.mock.calls).toEqual([[true], [false]]);
    wait(499);
    expect(onValidate).not.toHaveBeenCalled();
    wait(1);
    // Two flips, but the form is told once, while the field's own `onChange` ran for each.
    expect(onFormChange).toHaveBeenCalledTimes(1);
    expect(field().querySelector('.kumo-form-field-helper')!.textContent).toBe('Il faut accepter');
  });

  it('off and required is still valid: the field has no built-in check', () => {
    const form = createRef<Form>();
    surface.mount(
      <Form ref={form}>
        <ToggleField label="Notifications" required />
      </Form>,
    );
    act(() => form.current!.validate());
    // `hasValue` is true even when off, so `required` finds nothing missing; refusing an off
    // toggle takes an `onValidate` like the one above.
    expect(form.current!.isValid()).toBe(true);
  });
});
