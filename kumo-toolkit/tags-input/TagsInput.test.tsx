/*
 * Drives the tags input as a user would, by focus, typing, keys and clicks, then checks the chips,
 * the proposals and the identifiers reported to the owner. The last group does the same through
 * `TagInputField`, where focus, value and validation show as classes of the field. Proposals
 * appear only once the input has the focus, so nearly every test mounts, focuses and then acts.
 * Each event is wrapped in `act` when the redraw it causes is read afterwards.
 */
import { createRef } from 'preact';
import { act } from 'preact/test-utils';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Form } from '../form-item/Form';
import { useFrenchMessages } from '../form-item/testing';
import { PopOverService } from '../popover/PopOverService';
import { standIn } from '../testing/services';
import { useSurface, wait } from '../testing/surface';
import { TagInputField } from './TagInputField';
import { TagsInput } from './TagsInput';

/**
 * The accents, the hyphen and the shared letters are chosen for the searches below; changing a
 * label changes which rows they match.
 */
const towns = [
  { id: 1, label: 'Élevage' },
  { id: 2, label: 'Lyon' },
  { id: 3, label: 'Belle-Île' },
  { id: 4, label: 'Marseille' },
];

const input = () => surface.root.querySelector('.kumo-tags-input-search') as HTMLInputElement;
const chips = () => [...surface.root.querySelectorAll('.kumo-chip .label')].map((chip) => chip.textContent);
/**
 * Searched from the document rather than the surface, so the rows are found wherever the popover
 * is drawn.
 */
const rows = () => [...document.querySelectorAll('.kumo-popover .action')];
const rowLabels = () => rows().map((row) => row.querySelector('.text')!.textContent);
/**
 * Undefined when no row is highlighted or no popover is open.
 */
const highlighted = () => document.querySelector('.kumo-popover .action.selected .text')?.textContent;

function type(text: string): void {
  act(() => {
    // Setting `value` from code fires no event, so the `input` event has to be sent by hand.
    input().value = text;
    input().dispatchEvent(new Event('input', { bubbles: true }));
  });
}

/**
 * The codes used below are 38 for Up, 40 for Down and 13 for Enter.
 */
function press(keyCode: number): void {
  act(() => {
    input().dispatchEvent(new KeyboardEvent('keydown', { keyCode, bubbles: true }));
  });
}

const focusInput = () => act(() => input().focus());

beforeAll(useFrenchMessages);
// A new service for each test, so none starts with the popover state of the one before.
beforeEach(() => standIn('$popover', new PopOverService()));
/**
 * With fake timers the tests can step over the validation delay instead of sitting it out.
 */
const surface = useSurface({ fakeTimers: true });

describe('proposals', () => {
  // Case and accents are ignored on both sides and the match may fall anywhere in the label: "ILE"
  // finds "Belle-Île" but not "Marseille", which has "ille". Rows keep the order of `towns`.
  it.each([
    ['e, l, e finds the capital accented É', 'ele', ['Élevage']],
    ['accents typed match plain letters', 'lyôn', ['Lyon']],
    ['case and accents inside the label', 'ILE', ['Belle-Île']],
    ['a letter shared by several, in their order', 'l', ['Élevage', 'Lyon', 'Belle-Île', 'Marseille']],
    ['nothing matches', 'paris', []],
  ])('%s', (_case, search, expected) => {
    surface.mount(<TagsInput items={towns} />);
    focusInput();
    type(search);
    expect(rowLabels()).toEqual(expected);
  });

  it('leaves out the items already chosen and opens under the input on focus', () => {
    const onFocus = vi.fn();
    surface.mount(<TagsInput items={towns} defaultValue={[2, 4]} onFocus={onFocus} />);
    focusInput();
    expect(onFocus).toHaveBeenCalled();
    // Items 2 and 4 are already chosen, which leaves 1 and 3, proposed on focus before anything is
    // typed.
    expect(rowLabels()).toEqual(['Élevage', 'Belle-Île']);
    expect((document.querySelector('.kumo-popover') as HTMLElement).style.width).toBe('250px');
  });
});

// The chips follow the order of the identifiers, not of the items: [3, 1] puts "Belle-Île" before
// "Élevage". Without `multiple` the first identifier wins, and the string "1" does not match the
// number 1.
describe('initial selection', () => {
  it.each([
    ['several, in the order given', true, [3, 1], ['Belle-Île', 'Élevage']],
    ['only the first without multiple', false, [3, 1, 2], ['Belle-Île']],
    ['unknown identifiers dropped', true, [9, 2], ['Lyon']],
    ['identifiers compared exactly', true, ['1', 2], ['Lyon']],
  ])('%s', (_case, multiple, ids, expected) => {
    surface.mount(<TagsInput items={towns} multiple={multiple} defaultValue={ids} />);
    expect(chips()).toEqual(expected);
  });
});

describe('keys', () => {
  it('moves the highlight with Up and Down, kept inside the list, and Enter adds the highlighted row', () => {
    const onChange = vi.fn();
    surface.mount(<TagsInput items={towns} onChange={onChange} />);
    focusInput();
    // "e" matches Élevage, Belle-Île and Marseille, but not Lyon; the key presses below walk
    // through these three rows.
    type('e');
    expect(highlighted()).toBe('Élevage');
    // Up on the first row stays there instead of wrapping round to the last.
    press(38);
    expect(highlighted()).toBe('Élevage');
    press(40);
    expect(highlighted()).toBe('Belle-Île');
    press(40);
    // The first Down reaches Marseille and the second has nowhere to go. Up then returns to
    // Belle-Île, so Enter must report identifier 3.
    press(40);
    expect(highlighted()).toBe('Marseille');
    press(38);
    press(13);
    expect(onChange).toHaveBeenLastCalledWith([3]);
    expect(chips()).toEqual(['Belle-Île']);
    // A choice clears the search and closes the proposals.
    expect(input().value).toBe('');
    expect(rows()).toEqual([]);
  });

  it('typing again puts the highlight back on the first row', () => {
    surface.mount(<TagsInput items={towns} />);
    focusInput();
    type('l');
    press(40);
    press(40);
    // "le" still matches three rows, and Belle-Île, highlighted until now, is among them. Keeping
    // either the position or the item would therefore be possible, and only a reset gives Élevage.
    type('le');
    expect(highlighted()).toBe('Élevage');
  });

  it('does nothing while no proposal is shown', () => {
    const onChange = vi.fn();
    surface.mount(<TagsInput items={towns} onChange={onChange} />);
    focusInput();
    type('paris');
    // Enter comes with an empty list, so there is no highlighted row to add and the owner must
    // hear nothing.
    press(13);
    press(40);
    expect(onChange).not.toHaveBeenCalled();
    expect(chips()).toEqual([]);
  });
});

describe('choosing and removing', () => {
  it('adds a tapped row at the end, and the close icon of a chip removes it', () => {
    const onChange = vi.fn();
    surface.mount(<TagsInput items={towns} defaultValue={[2]} onChange={onChange} />);
    focusInput();
    // Lyon is left out as already chosen, so the rows are Élevage, Belle-Île and Marseille, and
    // index 1 is Belle-Île, identifier 3.
    act(() => (rows()[1] as HTMLElement).click());
    expect(chips()).toEqual(['Lyon', 'Belle-Île']);
    expect(onChange).toHaveBeenLastCalledWith([2, 3]);
    // The first close icon belongs to the Lyon chip, so [2, 3] becomes [3].
    act(() => (surface.root.querySelector('.kumo-chip .action-icon') as HTMLElement).click());
    expect(chips()).toEqual(['Belle-Île']);
    expect(onChange).toHaveBeenLastCalledWith([3]);
  });

  // The test above leaves `multiple` out and gets two chips, so it has to be false explicitly for
  // a choice to replace the old one.
  it('without multiple, a new choice takes the place of the chosen item', () => {
    const onChange = vi.fn();
    surface.mount(<TagsInput items={towns} multiple={false} defaultValue={[1]} onChange={onChange} />);
    focusInput();
    type('lyon');
    press(13);
    expect(chips()).toEqual(['Lyon']);
    expect(onChange).toHaveBeenLastCalledWith([2]);
  });

  it('a press on a proposal leaves the focus in the input', () => {
    surface.mount(<TagsInput items={towns} />);
    focusInput();
    // The default action of `mousedown` would move the focus, and losing the focus closes the
    // proposals, so the row could be gone before its click. The event must be cancelable, or
    // `defaultPrevented` would stay false whatever the handler does.
    const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
    rows()[0].dispatchEvent(press);
    expect(press.defaultPrevented).toBe(true);
  });

  it('taken away with its proposals shown, it closes them', () => {
    surface.mount(<TagsInput items={towns} />);
    focusInput();
    // No blur is sent by the test here: the component must close its popover itself when it is
    // removed.
    surface.unmount();
    expect(document.querySelector('.kumo-popover')).toBeNull();
  });

  it('closes the proposals when the focus leaves the input', () => {
    const onBlur = vi.fn();
    surface.mount(<TagsInput items={towns} onBlur={onBlur} />);
    focusInput();
    // Focus alone, with nothing typed, proposes all four towns; this also shows that there was
    // something to close.
    expect(rows()).toHaveLength(4);
    act(() => input().blur());
    expect(rows()).toEqual([]);
    expect(onBlur).toHaveBeenCalled();
  });
});

describe('TagInputField', () => {
  const field = () => surface.root.querySelector('.kumo-form-field') as HTMLElement;
  const helper = () => surface.root.querySelector('.kumo-form-field-helper')!.textContent;

  // The tags input hands its focus and blur on to the field, which shows them as its `focus`
  // class.
  it('is in its focus state from the tap on the input until the focus leaves it', () => {
    surface.mount(<TagInputField label="Villes" items={towns} />);
    focusInput();
    expect(field().classList.contains('focus')).toBe(true);
    act(() => input().blur());
    expect(field().classList.contains('focus')).toBe(false);
  });

  it('reports each change to its owner and validates it 500 ms later', () => {
    const onChange = vi.fn();
    surface.mount(<TagInputField label="Villes" items={towns} required defaultValue={[2]} onChange={onChange} />);
    expect(field().classList.contains('has-value')).toBe(true);
    // Removing the only chip reports an empty list, and `has-value` goes at once, while the error
    // class is looked for only after the delay.
    act(() => (surface.root.querySelector('.kumo-chip .action-icon') as HTMLElement).click());
    expect(onChange).toHaveBeenLastCalledWith([]);
    expect(field().classList.contains('has-value')).toBe(false);
    wait(500);
    expect(field().classList.contains('error')).toBe(true);
    expect(helper()).toBe("Nous avons besoin d'une valeur ici");
    focusInput();
    // Nothing is chosen any more, so the first row is Élevage. The new value must clear the error
    // and mark the field `validated` after another 500 ms.
    act(() => (rows()[0] as HTMLElement).click());
    wait(500);
    expect(field().classList.contains('error')).toBe(false);
    expect(field().classList.contains('validated')).toBe(true);
  });

  it('an empty required field fails its form', () => {
    const form = createRef<Form>();
    surface.mount(
      <Form ref={form}>
        <TagInputField label="Villes" items={towns} required />
      </Form>,
    );
    const done = vi.fn();
    act(() => form.current!.validate(done));
    // `validate` calls back on failure too, so the outcome is read from `hasError`.
    expect(done).toHaveBeenCalled();
    expect(form.current!.hasError()).toBe(true);
  });
});
