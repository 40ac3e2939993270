// The validation state machine of a form field: validators one after the other, 500 ms after the last change.

export type ValidationState = 'validating' | 'validated';

/** What a validator receives; it must end by calling exactly one of the three operations. */
export interface ValidationContext<V> {
  addError(message: string): void;
  validate(): void;
  invalidate(): void;
  readonly value: V;
}

export type Validator<V> = (context: ValidationContext<V>) => void;

/** What the machine needs from its field. */
export interface ValidationHost<V> {
  /** The value the validators check, read when each of them asks. */
  readonly value: V;
  /** The validators of this run, built-in ones first. */
  validators(): Validator<V>[];
  /** The state or the error changed: draw it. */
  validationChanged(): void;
}

/** Time after the last change before the validators run. */
export const VALIDATION_DELAY = 500;

export class FieldValidation<V> {
  private current?: ValidationState;
  private failed: boolean;
  private message?: string;
  private timer?: ReturnType<typeof setTimeout>;
  private run = 0;

  constructor(
    private readonly host: ValidationHost<V>,
    errorMessage?: string,
  ) {
    this.failed = Boolean(errorMessage);
    this.message = errorMessage;
  }

  /** Absent until a first validation, `validating` while one runs. */
  get state(): ValidationState | undefined {
    return this.current;
  }

  hasError(): boolean {
    return this.failed;
  }

  /** The last validation ended (with or without an error). */
  isValid(): boolean {
    return this.current === 'validated';
  }

  /** The error's message, nothing without an error. */
  get errorMessage(): string | undefined {
    return this.failed ? this.message : undefined;
  }

  addError(message: string): void {
    this.set('validated', true, message);
  }

  validate(): void {
    this.set('validated', false);
  }

  invalidate(): void {
    this.set(undefined, false);
  }

  /** Runs the validators in order, stopping at the first error, then `done`. A new run drops older answers. */
  start(done: () => void = () => {}): void {
    const run = ++this.run;
    this.set('validating', false);
    const validators = this.host.validators();
    if (validators.length === 0) {
      this.validate();
      done();
      return;
    }
    const step = (index: number) => {
      if (index >= validators.length || this.failed) return done();
      // Back to validating while a later validator (possibly waiting for the server) runs.
      if (index > 0) this.set('validating', false);
      validators[index](this.context(run, () => step(index + 1)));
    };
    step(0);
  }

  /** (Re)starts the delay after a change; `validated` is called once that run has ended. */
  schedule(validated: () => void): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.start(validated);
    }, VALIDATION_DELAY);
  }

  /** Cancels the delay, and any answer still to come from a validator. */
  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.run++;
  }

  // Each context answers once, and only for the latest run: an older answer from the server is dropped.
  private context(run: number, next: () => void): ValidationContext<V> {
    let answered = false;
    const answer = (apply: () => void) => {
      if (answered || run !== this.run) return;
      answered = true;
      apply();
      next();
    };
    const host = this.host;
    return {
      addError: (message) => answer(() => this.addError(message)),
      validate: () => answer(() => this.validate()),
      invalidate: () => answer(() => this.invalidate()),
      get value() {
        return host.value;
      },
    };
  }

  private set(state: ValidationState | undefined, failed: boolean, message?: string): void {
    this.current = state;
    this.failed = failed;
    this.message = failed ? message : undefined;
    this.host.validationChanged();
  }
}
