// The month row of the date and week dialogs: previous month, month select, year select, next month.
import { integer } from 'kumo-tools/source/library/misc';
import { Component } from 'preact';
import { app } from '../bootstrap/Application';
import { Select } from '../select/Select';
import type { ChoiceId } from '../select/selectItems';
import { shiftMonth, yearItems } from './calendar';

/**
 * Months count from 0, as in Date, so January is 0 and December 11. The owner holds the year and
 * month; onChange hands it the pair to show next.
 */
export interface CalendarNavigationProps {
  year: number;
  month: number;
  /** The week dialog's year select holds the years as texts. */
  yearsAsText?: boolean;
  onChange: (year: number, month: number) => void;
}

/**
 * It keeps no state. Each handler works from the current props and passes on a full year and
 * month, so the row moves only when the owner gives the new pair back.
 */
export class CalendarNavigation extends Component<CalendarNavigationProps> {
  private readonly onPrevious = (): void => {
    // The year can change along with the month, so both are taken from shiftMonth: January 2019
    // gives index 2019 * 12 + 0 - 1 = 24227, which is year 2018, month 11.
    const { year, month } = shiftMonth(this.props.year, this.props.month, -1);
    this.props.onChange(year, month);
  };

  private readonly onNext = (): void => {
    const { year, month } = shiftMonth(this.props.year, this.props.month, 1);
    this.props.onChange(year, month);
  };

  private readonly onMonth = (month: ChoiceId): void => this.props.onChange(this.props.year, integer(month));

  /**
   * With yearsAsText the ids are texts such as "2024", while onChange is typed to take numbers,
   * hence the conversion.
   */
  private readonly onYear = (year: ChoiceId): void => this.props.onChange(integer(year), this.props.month);

  private monthItems() {
    const names: string[] = app.$i18n.months();
    // The position in the list becomes the id, so the names must come in order from January for
    // the ids to match Date's months.
    return names.map((label, index) => ({ id: index, label }));
  }

  render() {
    // yearsAsText decides both the ids of the year items and the type of the selected value; the
    // two must agree for the current year to be found among the items.
    const { year, month, yearsAsText = false } = this.props;
    return (
      <div class="kumo-calendar-navigation">
        <button type="button" class="kumo-calendar-previous" aria-label="Mois précédent" onClick={this.onPrevious}>
          <span class="icon toolkit-angle-left" />
        </button>
        <Select
          className="kumo-calendar-month"
          items={this.monthItems()}
          defaultValue={month}
          ariaLabel="Mois"
          minWidth={160}
          onChange={this.onMonth}
        />
        <Select
          className="kumo-calendar-year"
          items={yearItems(yearsAsText)}
          defaultValue={yearsAsText ? String(year) : year}
          ariaLabel="Année"
          minWidth={120}
          onChange={this.onYear}
        />
        <button type="button" class="kumo-calendar-next" aria-label="Mois suivant" onClick={this.onNext}>
          <span class="icon toolkit-angle-right" />
        </button>
      </div>
    );
  }
}
