// The date dialog: a month grid opened on today; a tap on a day chooses it.
import { classNames } from 'kumo-tools/source/library/misc';
import type { ComponentChild } from 'preact';
import { CalendarNavigation } from './CalendarNavigation';
import { calendarWeeks, dayClasses } from './calendar';
import { PickerDialog } from './PickerDialog';
import { capitalised, formatPickerDate, formatWith, pickerText } from './pickerTexts';
import type { PickerParameters } from './pickerTypes';
import './date-picker.css';

/**
 * Three numbers rather than one Date, because a Date cannot hold 31 February: it would roll over
 * into March. The month counts from 0.
 */
interface DatePickerDialogState {
  year: number;
  month: number;
  /** Kept when a month lacks it (31 stays 31 through February), so that it comes back in the next month. */
  day: number;
}

/**
 * Day 0 of the following month is the last day of this one: for February 2019, new Date(2019, 2,
 * 0) is 28 February. December works too, as month 12 rolls into the next year.
 */
const lastDayOf = (year: number, month: number): number => new Date(year, month + 1, 0).getDate();

export class DatePickerDialog extends PickerDialog<DatePickerDialogState> {
  constructor(props: PickerParameters) {
    super(props);
    // The starting point is the clock; the date in the parameters is not read.
    const today = new Date();
    this.state = { year: today.getFullYear(), month: today.getMonth(), day: today.getDate() };
  }

  /** The current date, at midnight, within the month shown. */
  get current(): Date {
    // With day 31 and February 2019 shown, min(31, 28) gives the 28th. The state itself is left
    // alone.
    const { year, month, day } = this.state;
    return new Date(year, month, Math.min(day, lastDayOf(year, month)));
  }

  protected dialogName(): string {
    return pickerText('CHOOSE_DATE');
  }

  /**
   * The day is left out, so setState keeps it as it was.
   */
  private readonly onNavigate = (year: number, month: number): void => this.setState({ year, month });

  private choose(day: Date): void {
    this.setState({ year: day.getFullYear(), month: day.getMonth(), day: day.getDate() });
    // Year and month come from the tapped cell, not from the state, since the cell may belong to a
    // neighbouring month. The answer closes the dialog before the caller hears the date.
    this.answer(new Date(day.getFullYear(), day.getMonth(), day.getDate()));
  }

  private renderHeader(): ComponentChild {
    const current = this.current;
    return (
      <div class="kumo-date-picker-header">
        <div class="kumo-date-picker-year">{current.getFullYear()}</div>
        <div class="kumo-date-picker-title">{capitalised(formatPickerDate(current, 'DATE_PICKER_TITLE'))}</div>
      </div>
    );
  }

  private renderGrid(): ComponentChild {
    const { year, month, day } = this.state;
    // The first week also heads the columns, so the weekday names follow whatever order the grid's
    // days have.
    const weeks = calendarWeeks(year, month);
    // Read once per render, so that all the cells are compared with the same moment.
    const now = new Date();
    return (
      <table class="kumo-calendar">
        <thead>
          <tr>
            {weeks[0].map((cell) => (
              <th key={cell.getDay()}>{formatWith(cell, '%dd')}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {weeks.map((week) => (
            <tr key={week[0].getTime()}>
              {week.map((cell) => {
                // The month is compared as well, because a neighbouring month's day can have the
                // same number. The day is the unclamped one: with 31 kept, February's header shows
                // the 28th and no cell is active.
                const active = cell.getMonth() === month && cell.getDate() === day;
                return (
                  <td
                    key={cell.getTime()}
                    class={classNames(dayClasses(cell, month, now), { active })}
                    onClick={() => this.choose(cell)}
                  >
                    {cell.getDate()}
                  </td>
                );
              })}
            </tr>
          ))}
        </tbody>
      </table>
    );
  }

  render() {
    return (
      <div class="kumo-date-picker">
        {this.renderHeader()}
        <CalendarNavigation year={this.state.year} month={this.state.month} onChange={this.onNavigate} />
        {this.renderGrid()}
      </div>
    );
  }
}
