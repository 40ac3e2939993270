// The week dialog: the month grid with each week's number before it; a tap chooses the first day of a week.
import { classNames } from 'kumo-tools/source/library/misc';
import type { ComponentChild } from 'preact';
import { CalendarNavigation } from '../date-picker/CalendarNavigation';
import { calendarWeeks, dayClasses } from '../date-picker/calendar';
import { PickerDialog } from '../date-picker/PickerDialog';
import { formatWith, pickerText } from '../date-picker/pickerTexts';
import type { PickerParameters } from '../date-picker/pickerTypes';
import { firstDayOfWeek, sameWeek, weekNumberText } from './week';
import '../date-picker/date-picker.css';

/**
 * The month on display is kept apart from the current date, so moving to another month changes the
 * rows but not which week is active.
 */
interface WeekPeekerDialogState {
  year: number;
  month: number;
  /** The current date: its week is the one marked active. */
  current: Date;
}

export class WeekPeekerDialog extends PickerDialog<WeekPeekerDialogState> {
  constructor(props: PickerParameters) {
    super(props);
    // Anything other than a Date, such as undefined, falls back to the present moment.
    const date = props.date instanceof Date ? props.date : new Date();
    this.state = { year: date.getFullYear(), month: date.getMonth(), current: date };
  }

  protected dialogName(): string {
    return pickerText('CHOOSE_WEEK');
  }

  /**
   * Leaves `current` out, and `setState` merges, so the active week survives navigation. An arrow
   * property keeps `this` bound when passed as `onChange`.
   */
  private readonly onNavigate = (year: number, month: number): void => this.setState({ year, month });

  private choose(day: Date): void {
    // Whichever cell was tapped, the answer is the week's first day: Sunday 13 January 2019 gives
    // Monday 7 January.
    const first = firstDayOfWeek(day);
    this.setState({ current: first });
    this.answer(first);
  }

  private renderWeek(week: Date[], now: Date): ComponentChild {
    const { month, current } = this.state;
    // The last day gives the row its number and stands for it in both comparisons; `sameWeek`
    // reduces each date to its first day, so the row matches whatever weekday `now` or `current`
    // is.
    const last = week[6];
    return (
      <tr
        key={week[0].getTime()}
        class={classNames('week', { now: sameWeek(last, now), active: sameWeek(last, current) })}
      >
        <td class="week-number" onClick={() => this.choose(week[0])}>
          {pickerText('WEEK_NUMBER_PREFIX')}
          {weekNumberText(last)}
        </td>
        {week.map((cell) => (
          <td key={cell.getTime()} class={dayClasses(cell, month, now)} onClick={() => this.choose(cell)}>
            {cell.getDate()}
          </td>
        ))}
      </tr>
    );
  }

  render() {
    const { year, month } = this.state;
    // The first week also supplies the column headings, which keeps them in the same order as the
    // cells below.
    const weeks = calendarWeeks(year, month);
    // Read once per render, so every row and cell is compared with the same moment even around
    // midnight.
    const now = new Date();
    return (
      <div class="kumo-date-picker kumo-week-picker">
        <CalendarNavigation year={year} month={month} yearsAsText onChange={this.onNavigate} />
        <table class="kumo-calendar">
          <thead>
            <tr>
              <td />
              {weeks[0].map((cell) => (
                <th key={cell.getDay()}>{formatWith(cell, '%dd')}</th>
              ))}
            </tr>
          </thead>
          <tbody>{weeks.map((week) => this.renderWeek(week, now))}</tbody>
        </table>
      </div>
    );
  }
}
