// The time dialog: a dial of hours and one of minutes by steps of 5; the dialog stays open until validated.

import { classNames } from 'kumo-tools/source/library/misc';
import { two } from 'kumo-tools/source/library/patch/date';
import type { ComponentChild } from 'preact';
import { PickerDialog } from '../date-picker/PickerDialog';
import { pickerText } from '../date-picker/pickerTexts';
import type { PickerParameters } from '../date-picker/pickerTypes';
import type { PopupButton } from '../popup/popupTypes';
import './time-picker.css';

interface TimePickerDialogState {
  /**
   * Replaced by a new `Date` at each change, never modified in place.
   */
  value: Date;
}

const HOURS = Array.from({ length: 24 }, (_, index) => index);
const MINUTES = Array.from({ length: 12 }, (_, index) => index * 5);

/** Place of a number on its dial, in percent of the dial: 12 to a ring, the first at the top. */
function dialPosition(index: number, ring: number): { left: string; top: string } {
  // A twelfth of a turn per number, clockwise from the top. Index 3 gives a quarter turn: sine 1
  // and cosine 0, so on the first ring left is 50 + 40 = 90% and top is 50%.
  const angle = ((index % 12) * Math.PI) / 6;
  // Ring 0 is the outer one. Index 15 has the same angle as 3 but the smaller radius, so it lands
  // at 50 + 26 = 76% from the left.
  const radius = ring === 0 ? 40 : 26;
  return { left: `${50 + radius * Math.sin(angle)}%`, top: `${50 - radius * Math.cos(angle)}%` };
}

export class TimePickerDialog extends PickerDialog<TimePickerDialogState> {
  constructor(props: PickerParameters) {
    super(props);
    // Copied, so the dialog never shares the caller's `Date`. Anything that is not a `Date` starts
    // it at the current time.
    this.state = { value: props.date instanceof Date ? new Date(props.date.getTime()) : new Date() };
  }

  /** The time as it stands. */
  get value(): Date {
    return this.state.value;
  }

  protected dialogName(): string {
    return pickerText('CHOOSE_TIME');
  }

  /**
   * Adds validation after the inherited buttons. The answer is a copy of the time as it stands; if
   * no number was tapped, it still has the seconds it opened with.
   */
  protected buttons(): PopupButton[] {
    return [
      ...super.buttons(),
      { label: pickerText('VALIDATE'), validate: true, onTap: () => this.answer(new Date(this.state.value.getTime())) },
    ];
  }

  /**
   * Changes one part of the time and keeps the other, `undefined` meaning "leave as is". The test
   * is against `undefined` because 0 is a real choice, midnight or the full hour.
   */
  private set(hours: number | undefined, minutes: number | undefined): void {
    const value = new Date(this.state.value.getTime());
    if (hours !== undefined) value.setHours(hours);
    if (minutes !== undefined) value.setMinutes(minutes);
    // Any tap brings the time to a whole minute: 09:07:33 with 15 tapped becomes 09:15:00.
    value.setSeconds(0, 0);
    this.setState({ value });
  }

  /**
   * Draws either dial. The place of a number follows from its index, not its value: the 12 minutes
   * fill ring 0 only, while hours 12 to 23 go to the inner ring. A `selected` value absent from
   * `numbers`, such as minute 7, marks no button.
   */
  private renderDial(
    kind: 'hours' | 'minutes',
    numbers: number[],
    selected: number,
    shaded: (value: number) => boolean,
    onTap: (value: number) => void,
  ): ComponentChild {
    return (
      <div class={`kumo-time-dial ${kind}`}>
        <div class="kumo-time-dial-title">{pickerText(kind === 'hours' ? 'HOURS' : 'MINUTES')}</div>
        <div class="kumo-time-dial-face">
          {numbers.map((value, index) => (
            <button
              type="button"
              key={value}
              class={classNames('number', `number-${index}`, { shaded: shaded(value), selected: value === selected })}
              style={dialPosition(index, Math.floor(index / 12))}
              onClick={() => onTap(value)}
            >
              {kind === 'minutes' ? two(value) : value}
            </button>
          ))}
        </div>
      </div>
    );
  }

  render() {
    const { value } = this.state;
    return (
      <div class="kumo-time-picker">
        <div class="kumo-time-picker-value">
          {two(value.getHours())}:{two(value.getMinutes())}
        </div>
        <div class="kumo-time-dials">
          {this.renderDial(
            'hours',
            HOURS,
            value.getHours(),
            (hour) => hour < 7 || hour > 21,
            (hour) => this.set(hour, undefined),
          )}
          {this.renderDial(
            'minutes',
            MINUTES,
            value.getMinutes(),
            (minute) => minute % 15 !== 0,
            (minute) => this.set(undefined, minute),
          )}
        </div>
      </div>
    );
  }
}
