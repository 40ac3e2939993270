// A group of fields: validates them in document order and tells its owner when one was validated.
import { Component, type ComponentChildren } from 'preact';
import { formFieldOf, type SomeFormField } from './FormField';

export interface FormProps {
  /** Called by `submit`; the form does not validate before. */
  onSubmit?: () => void;
  /** Called after any field was validated. */
  onChange?: () => void;
  /** Called when Enter is pressed in a filled one-line field: the keyboard's way to send the form. */
  onFieldSubmit?: (field: SomeFormField) => void;
  /** Extra style classes of the form. */
  className?: string;
  /** The fields and anything else drawn in the form. */
  children?: ComponentChildren;
}

export class Form extends Component<FormProps> {
  private fields: SomeFormField[] = [];

  componentDidMount(): void {
    const root = this.base as Element | undefined;
    if (!root) return;
    // Fields drawn later are not collected: the form's content is fixed once drawn.
    this.fields = Array.from(root.querySelectorAll('.kumo-form-field'))
      .map((element) => formFieldOf(element))
      .filter((field): field is SomeFormField => Boolean(field));
    for (const field of this.fields) field.addListener(this);
  }

  componentWillUnmount(): void {
    for (const field of this.fields) field.removeListener(this);
    this.fields = [];
  }

  formFieldSubmit(field: SomeFormField): void {
    this.props.onFieldSubmit?.(field);
  }

  formFieldValidated(): void {
    this.props.onChange?.();
    this.forceUpdate();
  }

  /** Validates every field, one after the other (validators may wait for the server), then `done`. */
  validate(done: () => void = () => {}): void {
    const fields = this.drawnFields();
    const next = (index: number) => {
      if (index >= fields.length) {
        this.forceUpdate();
        return done();
      }
      fields[index].doValidation(() => next(index + 1));
    };
    next(0);
  }

  hasError(): boolean {
    return this.drawnFields().some((field) => field.hasError());
  }

  isValid(): boolean {
    return this.drawnFields().every((field) => field.isValid()) && !this.hasError();
  }

  // A field taken away since (a part of the form no longer shown) no longer counts, nor blocks the form.
  private drawnFields(): SomeFormField[] {
    const root = this.base as Element | undefined;
    return this.fields.filter((field) => {
      const block = field.base as Element | undefined;
      return Boolean(root && block && root.contains(block));
    });
  }

  /** Calls `onSubmit`; it does not validate. */
  submit(): void {
    this.props.onSubmit?.();
  }

  private onNativeSubmit = (event: Event): void => event.preventDefault();

  render() {
    const classes = ['kumo-fieldset'];
    if (this.hasError()) classes.push('has-error');
    if (this.isValid()) classes.push('is-valud');
    if (this.props.className) classes.push(this.props.className);
    return (
      <form class={classes.join(' ')} onSubmit={this.onNativeSubmit} noValidate>
        {this.props.children}
      </form>
    );
  }
}
