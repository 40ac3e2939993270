/*
 * Drives the validation state machine without any drawn field: a plain object plays the host, and
 * small validators answer at once, later or twice. The first group follows single runs from start
 * to done and checks the state, the error and which answers count. The second group uses fake
 * timers to check the delay before a run and its cancelling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FieldValidation, VALIDATION_DELAY, type ValidationContext, type Validator } from './FieldValidation';

/**
 * The host stays a plain mutable object, so a test can replace its value or its validators after
 * the machine was built; both are read only when a run needs them.
 */
function machine(validators: Validator<string>[], value = 'texte', errorMessage?: string) {
  const host = { value, validators: () => validators, validationChanged: vi.fn() };
  return { host, validation: new FieldValidation<string>(host, errorMessage) };
}

const ok: Validator<string> = (context) => context.validate();
const refuse =
  (message: string): Validator<string> =>
  (context) =>
    context.addError(message);

describe('a validation run', () => {
  // In the third case the run ends at the second validator, so the third one's message never
  // shows. In the last case forgetting the value is no error: the run goes on to its end and done
  // is still called, with the state back to undefined.
  it.each([
    ['no validator', [], 'validated', undefined],
    ['validators that pass', [ok, ok], 'validated', undefined],
    ['an error stops the run', [ok, refuse('Trop court'), refuse('jamais lu')], 'validated', 'Trop court'],
    [
      'a validator that forgets the value',
      [(context: ValidationContext<string>) => context.invalidate()],
      undefined,
      undefined,
    ],
  ])('with %s ends %s', (_case, validators, state, message) => {
    const { validation } = machine(validators);
    const done = vi.fn();
    validation.start(done);
    expect([validation.state, validation.errorMessage, validation.hasError()]).toEqual([
      state,
      message,
      message !== undefined,
    ]);
    expect(done).toHaveBeenCalledOnce();
  });

  it('gives each validator the value as it is when it reads it', () => {
    const { host, validation } = machine([]);
    const seen: string[] = [];
    host.validators = () => [
      (context) => {
        seen.push(context.value);
        context.validate();
      },
    ];
    // Changed after the machine was built but before the run: the context reads the host through a
    // getter and holds no copy.
    host.value = 'plus tard';
    validation.start();
    expect(seen).toEqual(['plus tard']);
  });

  it('stays validating while a validator waits, and draws each change', () => {
    let pending: ValidationContext<string> | undefined;
    const { host, validation } = machine([ok, (context) => (pending = context)]);
    validation.start();
    // The first validator has already answered and set validated; moving on to the second sets
    // validating again.
    expect(validation.state).toBe('validating');
    pending?.addError('Adresse déjà prise');
    expect([validation.state, validation.errorMessage]).toEqual(['validated', 'Adresse déjà prise']);
    // validating, validated by the first, validating again for the second, then its error
    expect(host.validationChanged).toHaveBeenCalledTimes(4);
  });

  it('takes one answer per validator and drops the answers of an overtaken run', () => {
    const contexts: ValidationContext<string>[] = [];
    const { validation } = machine([(context) => contexts.push(context)]);
    const first = vi.fn();
    validation.start(first);
    validation.start();
    // This context belongs to run 1 while the machine is at run 2, so the answer changes nothing
    // and the first done is never called.
    contexts[0].addError('ancienne réponse');
    expect([validation.state, validation.hasError(), first.mock.calls.length]).toEqual(['validating', false, 0]);
    contexts[1].validate();
    // The context has already answered, so this error is ignored and the field stays without one.
    contexts[1].addError('seconde réponse');
    expect([validation.state, validation.hasError()]).toEqual(['validated', false]);
  });

  it('starts with the error it was given, until the next validation', () => {
    const { validation } = machine([ok], 'x', 'Erreur du serveur');
    // An error given at construction sets no state, so the field has an error without having been
    // validated.
    expect([validation.hasError(), validation.errorMessage, validation.isValid()]).toEqual([
      true,
      'Erreur du serveur',
      false,
    ]);
    validation.start();
    expect([validation.hasError(), validation.isValid()]).toEqual([false, true]);
  });
});

describe('the delay after a change', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs once, the delay after the last of several changes', () => {
    const validator = vi.fn(ok);
    const { validation } = machine([validator]);
    const validated = vi.fn();
    for (let change = 0; change < 3; change++) {
      validation.schedule(validated);
      // Each change comes 499 ms after the one before and restarts the delay, so nothing runs
      // although 1497 ms pass in all.
      vi.advanceTimersByTime(VALIDATION_DELAY - 1);
    }
    expect(validator).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect([validator.mock.calls.length, validated.mock.calls.length]).toEqual([1, 1]);
  });

  it('is cancelled by stop, with any answer still to come', () => {
    let pending: ValidationContext<string> | undefined;
    const { validation } = machine([(context) => (pending = context)]);
    const validated = vi.fn();
    validation.start(validated);
    validation.schedule(validated);
    validation.stop();
    vi.advanceTimersByTime(VALIDATION_DELAY * 2);
    pending?.validate();
    // Stopping moves the run number on but leaves the state as it was, hence still validating.
    expect([validation.state, validated.mock.calls.length]).toEqual(['validating', 0]);
  });
});
