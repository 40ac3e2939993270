// Third demo screen: the choice fields and the date, time and week pickers, with what each one reported.
import { app } from 'kumo-toolkit/bootstrap/Application';
import { Button } from 'kumo-toolkit/button/Button';
import { ButtonBar } from 'kumo-toolkit/button/ButtonBar';
import { CheckBox } from 'kumo-toolkit/checkbox/CheckBox';
import { DateField } from 'kumo-toolkit/date-picker/DateField';
import { DatePicker } from 'kumo-toolkit/date-picker/DatePicker';
import { Form } from 'kumo-toolkit/form-item/Form';
import { VerticalStack } from 'kumo-toolkit/layout/VerticalStack';
import { AbstractViewComponent } from 'kumo-toolkit/router/AbstractViewComponent';
import { SelectField } from 'kumo-toolkit/select/SelectField';
import { TagInputField } from 'kumo-toolkit/tags-input/TagInputField';
import { TimeField } from 'kumo-toolkit/time-picker/TimeField';
import { TimePicker } from 'kumo-toolkit/time-picker/TimePicker';
import { ToggleField } from 'kumo-toolkit/toggle/ToggleField';
import { WeekField } from 'kumo-toolkit/week-picker/WeekField';
import { WeekPicker } from 'kumo-toolkit/week-picker/WeekPicker';

/** Texts of the screen. */
export const FIELDS_TEXTS = {
  invalid: 'Le formulaire contient des erreurs.',
  valid: 'Le formulaire est valide.',
  nothing: '—',
} as const;

/**
 * The select hands back an id, and render looks it up here with strict equality to show the label:
 * `north` is reported as `Nord`.
 */
const REGIONS = [
  { id: 'north', label: 'Nord' },
  { id: 'south', label: 'Sud' },
  { id: 'east', label: 'Est' },
  { id: 'west', label: 'Ouest' },
];

/**
 * Ids are numbers, compared strictly with those the tag field reports. Reported ids [1, 4] become
 * `Élévateurs, Bennes`.
 */
const RANGES = [
  { id: 1, label: 'Élévateurs' },
  { id: 2, label: 'Camions frigorifiques' },
  { id: 3, label: 'Utilitaires légers' },
  { id: 4, label: 'Bennes' },
  { id: 5, label: 'Électriques' },
];

/** What each control reported last, as shown under the form. */
interface FieldsViewState {
  /**
   * Keyed by the names that `renderReported` lists. A missing key is drawn as the dash, while an
   * empty string is drawn as it is, because the fallback replaces only null and undefined.
   */
  reported: Record<string, string>;
}

/**
 * The case of the m matters: `%M` stands between day and year here, `%m` follows the hour in
 * `timeText`. The week controls use this text too, so a week is shown as the one date they pass.
 */
const dayText = (date: Date) => app.$i18n.formatDate(date, '%d/%M/%Y');
const timeText = (date: Date) => app.$i18n.formatDate(date, '%H:%m');

/**
 * Each control calls `report` with its row name and a ready French text; the state change redraws
 * the list under the form. Validation takes a separate path, through the form instance held in
 * `form`, and ends in a toast.
 */
export class FieldsView extends AbstractViewComponent<{}, FieldsViewState> {
  state: FieldsViewState = { reported: {} };
  /**
   * Kept outside the state because it changes nothing that is drawn.
   */
  private form: Form | null = null;

  /**
   * An arrow property is the same function at each render, so Preact calls it with the instance on
   * mounting and with null on unmounting, not again at every redraw.
   */
  private setForm = (form: Form | null): void => {
    this.form = form;
  };

  private report(name: string, text: string): void {
    // `setState` merges only the top level of the state, so the earlier entries are copied by
    // hand. With `day` already there, reporting `region` yields both; without the spread `day`
    // would go back to the dash.
    this.setState({ reported: { ...this.state.reported, [name]: text } });
  }

  /**
   * Serves both the form's own submit and the button, which stands outside the form and so needs
   * the stored instance.
   */
  private onValidate = (): void => {
    // The local copy keeps the callback below on the instance that was validated, even if the ref
    // has become null by then.
    const form = this.form;
    if (!form) return;
    form.validate(() => {
      // The errors are read inside the callback, so the toast speaks of the validation just asked
      // for.
      if (form.hasError()) app.$toaster.pop(FIELDS_TEXTS.invalid, 'error');
      else app.$toaster.pop(FIELDS_TEXTS.valid, 'info');
    });
  };

  private renderReported() {
    // Sets the order of the rows. Each first item must equal the name given to `report`; a name
    // absent from this table would be stored but not drawn.
    const rows: Array<[string, string]> = [
      ['notifications', 'Notifications'],
      ['conditions', 'Conditions'],
      ['region', 'Région'],
      ['ranges', 'Gammes'],
      ['delivery', 'Livraison'],
      ['meeting', 'Rendez-vous'],
      ['holidays', 'Congés'],
      ['day', 'Jour'],
      ['time', 'Heure'],
      ['week', 'Semaine'],
    ];
    return (
      <dl class="demo-reported">
        {rows.map(([name, label]) => (
          <div key={name} data-name={name}>
            <dt>{label}</dt>
            <dd>{this.state.reported[name] ?? FIELDS_TEXTS.nothing}</dd>
          </div>
        ))}
      </dl>
    );
  }

  /**
   * The three date fields of the form may pass an empty value: they then report nothing and their
   * row keeps its last text, since the formatters need a date. The pickers below the form pass
   * their date on directly.
   */
  render() {
    return (
      <VerticalStack gutter margin className="demo-fields">
        <Form ref={this.setForm} onSubmit={this.onValidate}>
          <ToggleField
            label="Recevoir les notifications"
            onChange={(on) => this.report('notifications', on ? 'oui' : 'non')}
          />
          <CheckBox
            label="J'accepte les conditions"
            onChange={(checked) => this.report('conditions', checked ? 'acceptées' : 'refusées')}
          />
          <SelectField
            label="Région"
            items={REGIONS}
            required
            onChange={(id) => this.report('region', REGIONS.find((region) => region.id === id)?.label ?? '')}
          />
          <TagInputField
            label="Gammes suivies"
            helper="Tapez quelques lettres, les accents ne comptent pas"
            placeholder="Chercher une gamme"
            items={RANGES}
            required
            onChange={(ids) =>
              this.report('ranges', ids.map((id) => RANGES.find((range) => range.id === id)?.label).join(', '))
            }
          />
          <DateField
            label="Date de livraison"
            required
            onChange={(date) => date && this.report('delivery', dayText(date))}
          />
          <TimeField label="Heure du rendez-vous" onChange={(date) => date && this.report('meeting', timeText(date))} />
          <WeekField label="Semaine de congés" onChange={(date) => date && this.report('holidays', dayText(date))} />
        </Form>
        <div class="demo-pickers">
          <DatePicker onChange={(date) => this.report('day', dayText(date))} />
          <TimePicker onChange={(date) => this.report('time', timeText(date))} />
          <WeekPicker onChange={(date) => this.report('week', dayText(date))} />
        </div>
        {this.renderReported()}
        <ButtonBar>
          <Button label="Valider" icon="toolkit-check-circle" color="positive" onTap={this.onValidate} />
        </ButtonBar>
      </VerticalStack>
    );
  }
}
