/*
 * Checks the behaviour that the date, time and week fields get from PickerField, mostly by running
 * the same test over a table of the three. A field is mounted on the surface and tapped, its
 * dialog is awaited, and a choice or a cancel is then followed back to the input, the field's
 * classes and the callbacks. The last group puts a field in a Form to check the required rule.
 */
import { createRef } from 'preact';
import { act } from 'preact/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { Form } from '../form-item/Form';
import { useSurface } from '../testing/surface';
import { TimeField } from '../time-picker/TimeField';
import { WeekField } from '../week-picker/WeekField';
import { DateField } from './DateField';
import { dialogLoaded, openDialog, tap, usePickers } from './testing';

// Wednesday 9 January 2019.
usePickers(new Date(2019, 0, 9, 11, 0));
const surface = useSurface();

/**
 * These helpers query at each call, so they still work after the field has been rendered again or
 * mounted anew.
 */
const field = () => surface.root.querySelector('.kumo-form-field') as HTMLElement;
const input = () => surface.root.querySelector('.kumo-form-field-control') as HTMLInputElement;
const helper = () => surface.root.querySelector('.kumo-form-field-helper')!.textContent;
/**
 * Disabled cells are left out because they belong to neighbouring months, whose day numbers can
 * repeat those of the month shown.
 */
const dayCell = (day: string) =>
  [...openDialog()!.querySelectorAll('.kumo-calendar td:not(.disabled)')].find((cell) => cell.textContent === day);
const hour = (text: string) =>
  [...openDialog()!.querySelectorAll('.hours .number')].find((number) => number.textContent === text);

/**
 * Waits even if the tap opens nothing, so that a dialog opened by mistake would have had time to
 * appear.
 */
async function openField(): Promise<void> {
  tap(field());
  await dialogLoaded();
}

describe('the shown value', () => {
  it.each([
    ['DateField', DateField, 'lundi 07 janvier 2019'],
    ['TimeField', TimeField, '09:05'],
    ['WeekField', WeekField, '07 jan au 13 jan S02'],
  ])('%s shows it through its label format, read-only', (_case, Field, expected) => {
    // The same Monday, 7 January 2019 at 09:05, goes to all three, and each label shows its own
    // part of it: the day, the time, or the week up to Sunday 13.
    surface.mount(<Field label="Quand" defaultValue={new Date(2019, 0, 7, 9, 5)} />);
    expect(input().value).toBe(expected);
    expect(input().readOnly).toBe(true);
    expect(field().classList.contains('has-value')).toBe(true);
  });

  it('an empty field shows nothing', () => {
    surface.mount(<DateField label="Quand" />);
    // PickerField calls label for a valid date only; otherwise the input gets an empty text.
    expect(input().value).toBe('');
    expect(field().classList.contains('has-value')).toBe(false);
  });
});

describe('choosing in the dialog', () => {
  // The expected dates differ in what they keep. A day is reported at midnight, a time keeps the
  // day and the 5 minutes of the starting value, and a tap on Thursday 24 reports Monday 21, the
  // start of its week.
  it.each([
    ['DateField', DateField, () => tap(dayCell('15')), new Date(2019, 0, 15), 'mardi 15 janvier 2019'],
    [
      'TimeField',
      TimeField,
      () => {
        // An hour alone does not answer; the time dialog waits for its validate button.
        tap(hour('14'));
        tap(openDialog()!.querySelector('.popup-buttons .validate'));
      },
      new Date(2019, 0, 7, 14, 5),
      '14:05',
    ],
    ['WeekField', WeekField, () => tap(dayCell('24')), new Date(2019, 0, 21), '21 jan au 27 jan S04'],
  ])(
    '%s is in its focus state while the dialog is open, then reports the date and validates it',
    async (_case, Field, pick, expected, text) => {
      // Only the clock and the timeouts are faked, so the 500 ms further down pass without real
      // waiting. The time set next is the one given to usePickers.
      vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
      vi.setSystemTime(new Date(2019, 0, 9, 11, 0));
      const onChange = vi.fn();
      const onValidate = vi.fn((context) => context.validate());
      surface.mount(
        <Field label="Quand" defaultValue={new Date(2019, 0, 7, 9, 5)} onChange={onChange} onValidate={onValidate} />,
      );
      tap(field());
      // The dialog's import has to settle first; only then are the timeouts already due run,
      // inside act so that the renders they cause are applied.
      await act(async () => {
        await vi.dynamicImportSettled();
        await vi.advanceTimersByTimeAsync(0);
      });
      // The class comes from the state set by onFieldTap; the input's own focus and blur handlers
      // do nothing.
      expect(field().classList.contains('focus')).toBe(true);
      pick();
      expect(field().classList.contains('focus')).toBe(false);
      expect(onChange).toHaveBeenCalledWith(expected);
      expect(input().value).toBe(text);
      // The change is reported at once, but the validation is only looked for after this delay,
      // and must have run exactly once.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(500);
      });
      expect(onValidate).toHaveBeenCalledTimes(1);
      expect(field().classList.contains('validated')).toBe(true);
    },
  );

  it('a cancelled dialog ends the focus state and keeps the value', async () => {
    const onChange = vi.fn();
    surface.mount(<WeekField label="Semaine" defaultValue={new Date(2019, 0, 7)} onChange={onChange} />);
    await openField();
    tap(openDialog()!.querySelector('.popup-buttons .cancel'));
    expect(field().classList.contains('focus')).toBe(false);
    // Cancelling answers false, which is not a Date, so the field ends its focus state without
    // calling changeValue.
    expect(onChange).not.toHaveBeenCalled();
    expect(input().value).toBe('07 jan au 13 jan S02');
  });

  it('a disabled field opens nothing', async () => {
    surface.mount(<DateField label="Quand" disabled />);
    await openField();
    expect(openDialog()).toBeNull();
  });

  it('a second tap while the dialog is open opens no second dialog', async () => {
    surface.mount(<TimeField label="Heure" />);
    await openField();
    // The field's open flag stays set until the dialog answers, so this tap returns early.
    await openField();
    expect(document.querySelectorAll('.kumo-popup')).toHaveLength(1);
  });
});

describe('validation with the form', () => {
  it('a required field without a date fails; with one it passes', () => {
    const form = createRef<Form>();
    surface.mount(
      <Form ref={form}>
        <DateField label="Quand" required />
      </Form>,
    );
    act(() => form.current!.validate());
    expect(form.current!.hasError()).toBe(true);
    expect(helper()).toBe("Nous avons besoin d'une valeur ici");
    // Unmounting makes the second half start from a new form and field, without the first one's
    // error; the ref is filled again by the next mount.
    surface.unmount();
    surface.mount(
      <Form ref={form}>
        <DateField label="Quand" required defaultValue={new Date(2019, 0, 7)} />
      </Form>,
    );
    act(() => form.current!.validate());
    expect(form.current!.isValid()).toBe(true);
  });
});
