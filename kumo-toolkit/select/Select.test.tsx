/*
 * Drives the select and its form field by clicks and reads the outcome from the page. The closed
 * select is looked up in the mounted root, the list and its rows in the whole document, where a
 * real pop-over service shows them. Clicks run inside `act`, so the redraw they cause is done
 * before the next check. The select is tested alone first, then inside a field and a form, where
 * its choice is also validated.
 */
import { createRef } from 'preact';
import { act } from 'preact/test-utils';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Form } from '../form-item/Form';
import { useFrenchMessages } from '../form-item/testing';
import { PopOverService } from '../popover/PopOverService';
import { standIn } from '../testing/services';
import { useSurface, wait } from '../testing/surface';
import { Select } from './Select';
import { SelectField } from './SelectField';

/**
 * The first identifier is 0 on purpose: the select takes it as a normal choice, while the field's
 * not-empty check refuses it.
 */
const months = [
  { id: 0, label: 'janvier' },
  { id: 1, label: 'février', badge: 3 },
  { id: 2, label: 'mars', icon: 'toolkit-check' },
];

const label = () => surface.root.querySelector('.kumo-select-text')!.textContent;
const popover = () => document.querySelector('.kumo-popover') as HTMLElement | null;
const rows = () => [...document.querySelectorAll<HTMLElement>('.kumo-popover .action')];
const tapLabel = () => act(() => (surface.root.querySelector('.kumo-select-label') as HTMLElement).click());

beforeAll(useFrenchMessages);
// The select reaches the pop-over through `app.$popover`, so the service has to stand there before
// a list is opened.
beforeEach(() => standIn('$popover', new PopOverService()));
/**
 * The helpers above read `surface` when they are called, not when they are defined, so it may be
 * declared after them.
 */
const surface = useSurface({ fakeTimers: true });

describe('Select', () => {
  it.each([
    ['the selected label', 1, 'février'],
    ['a blank label without selection', undefined, '\u00a0'],
    ['a blank label for the text "1" among numbers', '1', '\u00a0'],
  ])('shows %s', (_case, value, expected) => {
    // Identifiers are compared with `===`: '1' matches none of 0, 1 and 2, so no item is found and
    // the non-breaking space is drawn.
    surface.mount(<Select items={months} defaultValue={value} />);
    expect(label()).toBe(expected);
  });

  it('opens nothing without items, nor when disabled', () => {
    surface.mount(<Select items={[]} />);
    tapLabel();
    expect(popover()).toBeNull();
    surface.mount(<Select items={months} disabled />);
    tapLabel();
    expect(popover()).toBeNull();
  });

  it('lists the rows with the selected one marked, 16 pixels above the select, at least 250 wide', () => {
    surface.mount(<Select items={months} defaultValue={2} />);
    const select = surface.root.querySelector('.kumo-select') as HTMLElement;
    // The select measures its root element when the list opens, so the box must be replaced before
    // the tap. Top is 100 - 16 = 84, left stays 20, and the width is the larger of 250 and 120.
    select.getBoundingClientRect = () => new DOMRect(20, 100, 120, 40);
    tapLabel();
    expect(rows().map((row) => [row.querySelector('.text')!.textContent, row.classList.contains('selected')])).toEqual([
      ['janvier', false],
      ['février', false],
      ['mars', true],
    ]);
    expect(rows()[1].querySelector('.kumo-badge')!.textContent).toBe('3');
    expect(rows()[2].querySelector('.icon.toolkit-check')).not.toBeNull();
    expect([popover()!.style.top, popover()!.style.left, popover()!.style.width]).toEqual(['84px', '20px', '250px']);
  });

  it('a chosen row closes the list, shows its label and is given to onChange', () => {
    const onChange = vi.fn();
    surface.mount(<Select items={months} defaultValue={0} onChange={onChange} />);
    tapLabel();
    // The select closes the list before it stores the choice and calls `onChange`.
    act(() => rows()[2].click());
    expect(popover()).toBeNull();
    expect(label()).toBe('mars');
    expect(onChange).toHaveBeenCalledWith(2);
  });

  it('taken away with its list open, it closes the list', () => {
    surface.mount(<Select items={months} />);
    tapLabel();
    surface.unmount();
    expect(popover()).toBeNull();
  });

  it("new items from the owner bring back the owner's value, not the user's last choice", () => {
    surface.mount(<Select items={months} defaultValue={0} />);
    tapLabel();
    act(() => rows()[1].click());
    // The owner still passes 0, and the select copies `defaultValue` into its state when new props
    // come, so the chosen 1 is lost.
    surface.mount(<Select items={[...months, { id: 3, label: 'avril' }]} defaultValue={0} />);
    expect(label()).toBe('janvier');
  });
});

describe('SelectField', () => {
  const field = () => surface.root.querySelector('.kumo-form-field') as HTMLElement;
  const helper = () => surface.root.querySelector('.kumo-form-field-helper')!.textContent;

  it('opens its list on a tap anywhere on the field, reports the choice and validates it', () => {
    const onChange = vi.fn();
    surface.mount(<SelectField label="Mois" items={months} required defaultValue={1} onChange={onChange} />);
    // The click lands on the field itself, not on the label button, so the field's own tap handler
    // opens the list.
    act(() => field().click());
    expect(rows()).toHaveLength(3);
    act(() => rows()[0].click());
    expect(onChange).toHaveBeenCalledWith(0);
    expect(label()).toBe('janvier');
    wait(500);
    // The identifier 0 counts as empty for the not-empty check.
    expect(helper()).toBe("Nous avons besoin d'une valeur ici");
    act(() => field().click());
    act(() => rows()[2].click());
    wait(500);
    expect(field().classList.contains('error')).toBe(false);
    expect(field().classList.contains('validated')).toBe(true);
  });

  it('a disabled field opens nothing', () => {
    surface.mount(<SelectField label="Mois" items={months} disabled />);
    act(() => field().click());
    expect(popover()).toBeNull();
  });

  it('validates with its form', () => {
    const form = createRef<Form>();
    surface.mount(
      <Form ref={form}>
        <SelectField label="Mois" items={months} required />
      </Form>,
    );
    // No value was given or chosen, so the required field fails as soon as its form validates.
    act(() => form.current!.validate());
    expect(form.current!.hasError()).toBe(true);
    expect(helper()).toBe("Nous avons besoin d'une valeur ici");
  });
});
