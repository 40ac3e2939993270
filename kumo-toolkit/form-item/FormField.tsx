// The base of every form field: label, control, helper line; its validation lives in `FieldValidation`.
import { Observable } from 'kumo-tools/source/library/classes/Observable';
import { uuid } from 'kumo-tools/source/library/misc';
import { Component, type ComponentChild } from 'preact';
import { app } from '../bootstrap/Application';
import { type CellProps, cellClasses } from '../layout/cellClasses';
import { FieldValidation, type ValidationState, type Validator } from './FieldValidation';
import './form-item.css';

export {
  VALIDATION_DELAY,
  type ValidationContext,
  type ValidationState,
  type Validator,
} from './FieldValidation';

/** What a form and the listeners need of any field, whatever its value. */
export interface SomeFormField {
  readonly base?: Element | Text | null;
  readonly value: unknown;
  readonly errorMessage: string | undefined;
  addListener(listener: FormFieldListener): void;
  removeListener(listener: FormFieldListener): void;
  doValidation(done?: () => void): void;
  hasError(): boolean;
  isValid(): boolean;
}

export interface FormFieldNotifications {
  /** A validation that followed a change has ended. */
  formFieldValidated: [SomeFormField];
  /** Enter was pressed in a filled one-line field. */
  formFieldSubmit: [SomeFormField];
}

/** A listener of a field's notifications. */
export type FormFieldListener = Partial<{
  [K in keyof FormFieldNotifications]: (...args: FormFieldNotifications[K]) => void;
}>;

export interface FormFieldProps<V> extends CellProps {
  /** Text or element above the control, tied to it. */
  label?: ComponentChild;
  /** Line under the control, replaced by the error message while there is one. */
  helper?: ComponentChild;
  /** Icon class drawn before the control. */
  icon?: string;
  /** Shown in the empty control. */
  placeholder?: string;
  /** The value at creation; later changes of this prop are not followed. */
  defaultValue?: V;
  /** Drawn dimmed; takes no typing and no tap. */
  disabled?: boolean;
  /** The field must not stay empty. */
  required?: boolean;
  /** Takes the focus shortly after the first drawing. */
  autofocus?: boolean;
  /** An error shown from the start, until the next validation. */
  errorMessage?: string;
  /** The caller's check, after the field type's own; it also shows the status icon. */
  onValidate?: Validator<V>;
  /** Hears each change typed, before it becomes the value. */
  onChange?: (value: V) => void;
  /** Extra style classes of the field's block. */
  className?: string;
}

export interface FormFieldState {
  focus: boolean;
  autofill: boolean;
}

const AUTOFOCUS_DELAY = 100;
const AUTOFILL_PERIOD = 2000;

const fieldOfElement = new WeakMap<Element, SomeFormField>();

/** The field drawn in an element, for the form that collects its fields. */
export function formFieldOf(element: Element): SomeFormField | undefined {
  return fieldOfElement.get(element);
}

export abstract class FormField<V, P extends FormFieldProps<V> = FormFieldProps<V>>
  extends Component<P, FormFieldState>
  implements SomeFormField
{
  /** Optional type tag, drawn as `kumo-field-<tag>`. */
  protected typeTag?: string;
  /** The control, for focus and measures. */
  protected control?: HTMLInputElement | HTMLTextAreaElement | null;

  private current: V;
  private readonly validation: FieldValidation<V>;
  private listeners = new Observable<FormFieldNotifications>();
  private focusTimer?: ReturnType<typeof setTimeout>;
  private submitTimer?: ReturnType<typeof setTimeout>;
  private autofillTimer?: ReturnType<typeof setInterval>;
  /** Ties the label to the control. */
  protected readonly controlId = `kumo-field-${uuid()}`;

  constructor(props: P) {
    super(props);
    const field = this;
    this.current = props.defaultValue as V;
    this.validation = new FieldValidation<V>(
      {
        get value() {
          return field.current;
        },
        validators: () => this.validators(),
        validationChanged: () => this.forceUpdate(),
      },
      props.errorMessage,
    );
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
    // A validator answering after removal must not touch the field.
    this.validation.stop();
  }

  /** Adds a listener of `formFieldValidated` and `formFieldSubmit`. */
  addListener(listener: FormFieldListener): void {
    this.listeners.addListener(listener);
  }

  /** Removes a listener added with `addListener`. */
  removeListener(listener: FormFieldListener): void {
    this.listeners.removeListener(listener);
  }

  get value(): V {
    return this.current;
  }

  /** Whether the field counts as filled. */
  hasValue(): boolean {
    return this.current !== undefined && this.current !== null && (this.current as unknown) !== '';
  }

  /** A validation ended with an error, or the field was created with one. */
  hasError(): boolean {
    return this.validation.hasError();
  }

  /** The field went through a validation (with or without an error). */
  isValid(): boolean {
    return this.validation.isValid();
  }

  /** Absent until a first validation, `validating` while one runs. */
  get validationState(): ValidationState | undefined {
    return this.validation.state;
  }

  /** The message of the current error, nothing without one. */
  get errorMessage(): string | undefined {
    return this.validation.errorMessage;
  }

  /** Ends the validation with an error. */
  addError(message: string): void {
    this.validation.addError(message);
  }

  /** Ends the validation without error. */
  validate(): void {
    this.validation.validate();
  }

  /** Forgets any validation. */
  invalidate(): void {
    this.validation.invalidate();
  }

  /** Runs the built-in validators then the caller's; stops at the first error; then `done`. */
  doValidation(done: () => void = () => {}): void {
    this.validation.start(done);
  }

  /** (Re)starts the validation timer; called at each change. */
  fireValueChanged(): void {
    this.validation.schedule(() => this.listeners.forEachListener('formFieldValidated', this));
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
    if (this.validation.state === 'validating') return 'toolkit-sync';
    return this.validation.isValid() && this.hasError() ? 'toolkit-close-circle' : 'toolkit-check-circle';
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
      [this.hasError(), 'error'],
      [Boolean(props.onValidate), 'has-validator'],
      [this.validation.state === 'validating', 'validating'],
      [this.validation.isValid(), 'validated'],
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
        <div class="kumo-form-field-helper">{this.hasError() ? this.errorMessage : helper}</div>
      </div>
    );
  }

  private validators(): Validator<V>[] {
    const list = this.builtInValidators();
    if (this.props.onValidate) list.push(this.props.onValidate);
    return list;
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
