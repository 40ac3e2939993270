/*
 * Runs the same checks over the date, time and week fields from one table of cases, each giving a
 * picker its texts, its way to choose and the expected answer. A test mounts a field, taps it,
 * waits for the dialog's content, picks inside the popup, then compares `onChange` and the text
 * shown. A second group redraws the field from its owner to tell when a choice survives, and the
 * last one covers the date comparison.
 */
import { describe, expect, it, vi } from 'vitest';
import { useSurface } from '../testing/surface';
import { TimePicker } from '../time-picker/TimePicker';
import { WeekPicker } from '../week-picker/WeekPicker';
import { DatePicker } from './DatePicker';
import { sameDate } from './PickerDisplay';
import { dialogLoaded, openDialog, tap, usePickers } from './testing';

usePickers(new Date(2019, 0, 9, 11, 0));
const surface = useSurface();

const display = () => surface.root.firstElementChild as HTMLElement;
/**
 * Days of the neighbouring months carry `disabled` and are left out: in January 2019 with weeks
 * from Monday, "31" would otherwise find 31 December first.
 */
const dayCell = (day: string) =>
  [...openDialog()!.querySelectorAll('.kumo-calendar td:not(.disabled)')].find((cell) => cell.textContent === day);
const minute = (text: string) =>
  [...openDialog()!.querySelectorAll('.minutes .number')].find((number) => number.textContent === text);

const cases = [
  {
    name: 'DatePicker',
    Picker: DatePicker,
    empty: 'Choisissez une date',
    shown: '7lundijan 2019',
    pick: () => tap(dayCell('22')),
    chosen: new Date(2019, 0, 22),
    after: '22mardijan 2019',
  },
  {
    name: 'TimePicker',
    Picker: TimePicker,
    empty: 'Choisir une heure',
    shown: '09:05',
    // A tap on a minute is not yet an answer, the validate button gives it; the day and the hour
    // stay those of the starting value, so 9:05 becomes 9:45.
    pick: () => {
      tap(minute('45'));
      tap(openDialog()!.querySelector('.popup-buttons .validate'));
    },
    chosen: new Date(2019, 0, 7, 9, 45),
    after: '09:45',
  },
  {
    name: 'WeekPicker',
    Picker: WeekPicker,
    empty: 'Choisissez une semaine',
    shown: '07 jan 201913 jan 2019S02',
    // 31 January 2019 is a Thursday; the answer is the Monday of its week, the 28th, at midnight.
    pick: () => tap(dayCell('31')),
    chosen: new Date(2019, 0, 28),
    after: '28 jan 201903 fev 2019S05',
  },
];

describe.each(cases)('$name', ({ Picker, empty, shown, pick, chosen, after }) => {
  it('shows its value, opens its dialog on a tap and passes the chosen date to onChange', async () => {
    const onChange = vi.fn();
    surface.mount(<Picker defaultValue={new Date(2019, 0, 7, 9, 5)} onChange={onChange} />);
    expect(display().textContent).toBe(shown);
    tap(display());
    await dialogLoaded();
    pick();
    expect(onChange).toHaveBeenCalledWith(chosen);
    expect(display().textContent).toBe(after);
  });

  it('without a value, invites to choose', () => {
    surface.mount(<Picker />);
    expect(display().textContent).toBe(empty);
  });

  it('follows the value its owner gives, and a disabled one opens nothing', async () => {
    surface.mount(<Picker defaultValue={new Date(2019, 0, 22, 9, 45)} />);
    surface.mount(<Picker defaultValue={new Date(2019, 0, 7, 9, 5)} disabled />);
    expect(display().textContent).toBe(shown);
    expect(display().classList.contains('disabled')).toBe(true);
    tap(display());
    // The wait leaves time for a dialog to load, without which the null check would pass too
    // early.
    await dialogLoaded();
    expect(openDialog()).toBeNull();
  });
});

// `given` is a function so that each mount gets a new `Date`: the field must compare by time, not
// by object.
describe.each(cases)('$name keeps a chosen value', ({ Picker, empty, pick }) => {
  it.each([
    ['no value', () => undefined],
    ['the same value, in a new object', () => new Date(2019, 0, 7, 9, 5)],
  ])('while its owner redraws with %s', async (_case, given) => {
    const onChange = vi.fn();
    surface.mount(<Picker defaultValue={given()} onChange={onChange} />);
    tap(display());
    await dialogLoaded();
    pick();
    expect(onChange).toHaveBeenCalledTimes(1);
    const picked = display().textContent;
    // If the pick had left the field empty, the last comparison would prove nothing.
    expect(picked).not.toBe(empty);
    surface.mount(<Picker defaultValue={given()} onChange={onChange} />);
    expect(display().textContent).toBe(picked);
  });

  it('until its owner gives another value', async () => {
    surface.mount(<Picker defaultValue={new Date(2019, 0, 7, 9, 5)} />);
    tap(display());
    await dialogLoaded();
    pick();
    // Going from a date to no value counts as another value, so the choice is dropped.
    surface.mount(<Picker />);
    expect(display().textContent).toBe(empty);
  });
});

describe('sameDate', () => {
  const day = new Date(2019, 0, 7);
  it.each([
    [undefined, undefined, true],
    [day, new Date(2019, 0, 7), true],
    [day, new Date(2019, 0, 8), false],
    [day, undefined, false],
    [undefined, day, false],
    [new Date(Number.NaN), new Date(Number.NaN), true],
  ])('%s and %s: %s', (a, b, same) => {
    // Two invalid dates must compare as the same although NaN differs from itself.
    expect(sameDate(a, b)).toBe(same);
  });
});
