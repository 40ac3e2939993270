// The base of every form field: label, control, helper line, validators run 500 ms after the last change.
import { Observable } from 'kumo-tools/source/library/classes/Observable';
import { uuid } from 'kumo-tools/source/library/misc';
import { Component, type ComponentChild } from 'preact';
import { app } from '../bootstrap/Application';
import { type CellProps, cellClasses } from '../layout/cellClasses';
import './form-item.css';

export type ValidationState = 'validating' | 'validated';

/** What a validator receives; it must end by calling exactly one of the three operations. */
export interface ValidationContext<V> {
  addError(message: string): void;
  validate(): void;
  invalidate(): void;
  readonly value: V;
}

export type Validator<V> = (context: ValidationContext<V>) => void;

export interface FormFieldNotifications {
  formFieldValidated: [FormField<any, any>];
  formFieldSubmit: [FormField<any, any>];
}

export interface FormFieldProps<V> extends CellProps {
  label?: ComponentChild;
  helper?: ComponentChild;
  icon?: string;
  placeholder?: string;
  defaultValue?: V;
  disabled?: boolean;
  required?: boolean;
  autofocus?: boolean;
  errorMessage?: string;
  onValidate?: Validator<V>;
  onChange?: (value: V) => void;
  className?: string;
}

export interface FormFieldState {
  focus: boolean;
  autofill: boolean;
}

export const VALIDATION_DELAY = 500;
const AUTOFOCUS_DELAY = 100;
const AUTOFILL_PERIOD = 2000;

const fieldOfElement = new WeakMap<Element, FormField<any, any>>();

/** The field drawn in an element, for the form that collects its fields. */
export function formFieldOf(element: Element): FormField<any, any> | undefined {
  return fieldOfElement.get(element);
}

export abstract class FormField<V, P extends FormFieldProps<V> = FormFieldProps<V>> extends Component<
  P,
  FormFieldState
> {
  /** Optional type tag, drawn as `kumo-field-<tag>`. */
  protected typeTag?: string;
  /** The control, for focus and measures. */
  protected control?: HTMLInputElement | HTMLTextAreaElement | null;

  private current: V;
  private validation?: ValidationState;
  private error: boolean;
  private message?: string;
  private listeners = new Observable<FormFieldNotifications>();
  private validationTimer?: ReturnType<typeof setTimeout>;
  private focusTimer?: ReturnType<typeof setTimeout>;
  private submitTimer?: ReturnType<typeof setTimeout>;
  private autofillTimer?: ReturnType<typeof setInterval>;
  private run = 0;
  /** Ties the label to the control. */
  protected readonly controlId = `kumo-field-${uuid()}`;

  constructor(props: P) {
    super(props);
    this.current = props.defaultValue as V;
    this.error = Boolean(props.errorMessage);
    this.message = props.errorMessage;
    this.state = { focus: false, autofill: false };
  }

  componentDidMount(): void {
    if (this.base instanceof Element) fieldOfElement.set(this.base, this);
    if (this.props.autofocus) this.focusTimer = setTimeout(() => this.control?.focus(), AUTOFOCUS_DELAY);
    if (this.watchesAutofill() && app.$device?.isChrome?.()) {
      this.autofillTimer = setInterval(() => this.checkAutofill(), AUTOFILL_PERIOD);
    }
  }

  componentWillUnmount(): void {
    clearInterval(this.autofillTimer);
    clearTimeout(this.submitTimer);
    clearTimeout(this.focusTimer);
    clearTimeout(this.validationTimer);
    // A validator answering after removal must not touch the field.
    this.run++;
  }

  /** Adds a listener of `formFieldValidated` and `formFieldSubmit`. */
  addListener(listener: object): void {
    this.listeners.addListener(listener as any);
  }

  removeListener(listener: object): void {
    this.listeners.removeListener(listener as any);
  }

  get value(): V {
    return this.current;
  }

  /** Whether the field counts as filled. */
  hasValue(): boolean {
    return this.current !== undefined && this.current !== null && (this.current as unknown) !== '';
  }

  hasError(): boolean {
    return this.error;
  }

  /** The field went through a validation (with or without an error). */
  isValid(): boolean {
    return this.validation === 'validated';
  }

  get validationState(): ValidationState | undefined {
    return this.validation;
  }

  get errorMessage(): string | undefined {
    return this.error ? this.message : undefined;
  }

  addError(message: string): void {
    this.setValidation('validated', true, message);
  }

  validate(): void {
    this.setValidation('validated', false);
  }

  invalidate(): void {
    this.setValidation(undefined, false);
  }

  /** Runs the built-in validators then the caller's; stops at the first error; then `done`. */
  doValidation(done: () => void = () => {}): void {
    const run = ++this.run;
    this.setValidation('validating', false);
    const validators = this.validators();
    if (validators.length === 0) {
      this.validate();
      done();
      return;
    }
    const step = (index: number) => {
      if (index >= validators.length || this.error) return done();
      // Back to validating while a later validator (possibly waiting for the server) runs.
      if (index > 0) this.setValidation('validating', false);
      validators[index](this.makeContext(run, () => step(index + 1)));
    };
    step(0);
  }

  /** (Re)starts the validation timer; called at each change. */
  fireValueChanged(): void {
    clearTimeout(this.validationTimer);
    this.validationTimer = setTimeout(() => {
      this.validationTimer = undefined;
      this.doValidation(() => this.listeners.forEachListener('formFieldValidated', this));
    }, VALIDATION_DELAY);
  }

  /** The field type's own control. */
  abstract renderControl(): ComponentChild;

  /** The built-in checks of the field type, before the caller's. */
  protected builtInValidators(): Validator<V>[] {
    return [];
  }

  /** Whether the field watches the web view filling it (saved logins). */
  protected watchesAutofill(): boolean {
    return true;
  }

  /** Text typed in the control: the caller hears it first, then it becomes the value. */
  protected changeValue(value: V): void {
    this.props.onChange?.(value);
    this.current = value;
    this.forceUpdate();
    this.fireValueChanged();
  }

  /** Enter in a one-line control: drop the focus (closes the keyboard), then tell listeners. */
  protected onKeyDown = (event: KeyboardEvent): void => {
    if (event.keyCode !== 13 && event.key !== 'Enter') return;
    event.preventDefault();
    this.control?.blur();
    clearTimeout(this.submitTimer);
    this.submitTimer = setTimeout(() => {
      if (this.hasValue()) this.listeners.forEachListener('formFieldSubmit', this);
    }, 0);
  };

  protected onFocus = (): void => this.setState({ focus: true });

  protected onBlur = (): void => this.setState({ focus: false });

  protected onFieldTap = (): void => {
    if (!this.props.disabled) this.control?.focus();
  };

  protected onInput = (event: Event): void =>
    this.changeValue((event.currentTarget as HTMLInputElement).value as unknown as V);

  /** A one-line input wired to the field: value, focus, Enter and typing. */
  protected renderInput(attributes: preact.JSX.InputHTMLAttributes<HTMLInputElement>): ComponentChild {
    return (
      <input
        ref={this.setControl}
        id={this.controlId}
        class="kumo-form-field-control"
        value={(this.current as unknown as string) ?? ''}
        disabled={this.props.disabled}
        onInput={this.onInput}
        onKeyDown={this.onKeyDown}
        onFocus={this.onFocus}
        onBlur={this.onBlur}
        {...attributes}
      />
    );
  }

  protected setControl = (element: HTMLInputElement | HTMLTextAreaElement | null): void => {
    this.control = element;
  };

  protected statusIcon(): string {
    if (this.validation === 'validating') return 'toolkit-sync';
    return this.validation === 'validated' && this.error ? 'toolkit-close-circle' : 'toolkit-check-circle';
  }

  protected leadingIcon(): ComponentChild {
    return this.props.icon ? <i class={`icon prop-icon ${this.props.icon}`} /> : null;
  }

  protected onStatusTap(): void {}

  protected fieldClasses(): string {
    const { props, state } = this;
    const classes = ['kumo-form-field'];
    const flags: Array<[boolean | undefined, string]> = [
      [state.focus, 'focus'],
      [state.autofill, 'autofill'],
      [this.hasValue() || Boolean(props.placeholder), 'has-value'],
      [props.disabled, 'disabled'],
      [props.required, 'required'],
      [this.error, 'error'],
      [Boolean(props.onValidate), 'has-validator'],
      [this.validation === 'validating', 'validating'],
      [this.validation === 'validated', 'validated'],
    ];
    for (const [on, name] of flags) if (on) classes.push(name);
    if (this.typeTag) classes.push(`kumo-field-${this.typeTag}`);
    classes.push(...cellClasses(props));
    if (props.className) classes.push(props.className);
    return classes.join(' ');
  }

  render() {
    const { label, helper, onValidate, disabled } = this.props;
    return (
      <div class={this.fieldClasses()} onClick={disabled ? undefined : this.onFieldTap}>
        {label !== undefined && (
          <label class="kumo-form-field-label" for={this.controlId}>
            {label}
          </label>
        )}
        <div class="kumo-form-field-row">
          {this.leadingIcon()}
          {this.renderControl()}
          {onValidate && <i class={`kumo-form-field-status ${this.statusIcon()}`} onClick={() => this.onStatusTap()} />}
        </div>
        <div class="kumo-form-field-helper">{this.error ? this.message : helper}</div>
      </div>
    );
  }

  private validators(): Validator<V>[] {
    const list = this.builtInValidators();
    if (this.props.onValidate) list.push(this.props.onValidate);
    return list;
  }

  // Each context answers once, and only for the latest run: an older answer from the server is dropped.
  private makeContext(run: number, next: () => void): ValidationContext<V> {
    let answered = false;
    const answer = (apply: () => void) => {
      if (answered || run !== this.run) return;
      answered = true;
      apply();
      next();
    };
    const field = this;
    return {
      addError: (message) => answer(() => field.addError(message)),
      validate: () => answer(() => field.validate()),
      invalidate: () => answer(() => field.invalidate()),
      get value() {
        return field.current;
      },
    };
  }

  private setValidation(state: ValidationState | undefined, error: boolean, message?: string): void {
    this.validation = state;
    this.error = error;
    this.message = error ? message : undefined;
    this.forceUpdate();
  }

  private checkAutofill(): void {
    let filled = false;
    try {
      filled = Boolean(this.control?.matches(':-webkit-autofill') || this.control?.matches(':autofill'));
    } catch {
      filled = false;
    }
    if (filled !== this.state.autofill) this.setState({ autofill: filled });
  }
}
