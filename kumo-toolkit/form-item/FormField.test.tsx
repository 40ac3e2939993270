/*
 * Mounts real fields and forms on a test surface and checks what the user would see: classes,
 * helper text, icons and focus. Text is typed into the control, fake time is moved past the
 * validation delay, and the drawn result is read back from the DOM. Validators that must wait hand
 * their context to the test, which answers when it chooses. Later groups cover Enter, the password
 * icon, text area rows, forms, autofill and focus.
 */
import { createRef } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../bootstrap/Application';
import { useSurface } from '../testing/surface';
import { EmailField } from './EmailField';
import { Form } from './Form';
import type { ValidationContext } from './FormField';
import { NumberField } from './NumberField';
import { PasswordField } from './PasswordField';
import { TextAreaField } from './TextAreaField';
import { TextField } from './TextField';
import { typeInto, useFrenchMessages } from './testing';

/**
 * These helpers query the DOM at each call, so they give what is drawn now and not an element kept
 * from an earlier drawing. They read the surface declared further down, which works because they
 * are only called inside tests.
 */
const field = () => surface.root.querySelector('.kumo-form-field') as HTMLElement;
const control = () => surface.root.querySelector('.kumo-form-field-control') as HTMLInputElement;
const helper = () => surface.root.querySelector('.kumo-form-field-helper')!.textContent;
const status = () => surface.root.querySelector('.kumo-form-field-status')!.className;

async function wait(ms: number) {
  // Advancing inside an awaited act lets the timers, the promises they settle and the redraws they
  // cause all finish before the next expectation.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The default delay equals the 500 ms validation delay, so a validator that answers at once has
 * finished on return.
 */
async function typeAndWait(text: string, delay = 500) {
  act(() => typeInto(control(), text));
  await wait(delay);
}

beforeAll(useFrenchMessages);
const surface = useSurface({ fakeTimers: true });

describe('validation after typing', () => {
  it('runs once, 500 ms after the last of several keystrokes', async () => {
    const onValidate = vi.fn((context: ValidationContext<string>) => context.validate());
    const onChange = vi.fn();
    surface.mount(<TextField onValidate={onValidate} onChange={onChange} />);
    // The last key is typed at 400 ms and the loop ends at 500 ms. Waiting 399 ms more makes 499
    // ms since that key, and one more millisecond reaches the delay.
    for (const text of ['a', 'ab', 'abc', 'abcd', 'abcde']) {
      act(() => typeInto(control(), text));
      await wait(100);
    }
    expect(onValidate).not.toHaveBeenCalled();
    await wait(399);
    expect(onValidate).not.toHaveBeenCalled();
    await wait(1);
    expect(onValidate).toHaveBeenCalledTimes(1);
    expect(onValidate.mock.calls[0][0].value).toBe('abcde');
    expect(onChange).toHaveBeenLastCalledWith('abcde');
    expect(field().className).toContain('validated');
  });

  // Each row gives a field, the text typed and the helper text expected, where an empty message
  // means no error. Spaces alone satisfy a required text field, and an optional e-mail emptied is
  // still refused, because its syntax validator runs whether or not the field is required. Rows
  // ending in an empty text start from a default value, so that emptying the control is a change.
  it.each([
    ['required text with spaces only', <TextField required />, '   ', ''],
    ['required text emptied', <TextField required defaultValue="x" />, '', "Nous avons besoin d'une valeur ici"],
    ['required e-mail, wrong address', <EmailField required />, 'pas-un-mail', "Ceci n'est pas une adresse mail"],
    ['required e-mail, empty', <EmailField required defaultValue="a@b.fr" />, '', "Nous avons besoin d'une valeur ici"],
    ['optional e-mail, empty', <EmailField defaultValue="a@b.fr" />, '', "Ceci n'est pas une adresse mail"],
    ['e-mail, right address', <EmailField required />, 'jean.dupont@korrido.fr', ''],
    ['number, letters', <NumberField />, '12a', "Ceci n'est pas un nombre"],
    ['required number, empty', <NumberField required defaultValue="4" />, '', "Ceci n'est pas un nombre"],
    ['number, decimal', <NumberField required />, '-12.5', ''],
  ])('%s', async (_, element, text, message) => {
    surface.mount(element);
    await typeAndWait(text);
    expect(helper()).toBe(message);
    expect(field().classList.contains('error')).toBe(message !== '');
  });

  it('stays validating until the server answers, then shows the outcome', async () => {
    let answer: ValidationContext<string> | undefined;
    // The validator keeps its context instead of answering, as one waiting for a server would. The
    // address typed must be well formed, since a syntax error would end the run before this
    // validator is reached.
    surface.mount(<EmailField onValidate={(context) => (answer = context)} />);
    await typeAndWait('jean@korrido.fr');
    expect(status()).toContain('toolkit-sync');
    expect(field().className).toContain('validating');
    act(() => answer!.addError('Désolé, cet email est déjà pris'));
    expect(status()).toContain('toolkit-close-circle');
    expect(helper()).toBe('Désolé, cet email est déjà pris');
  });

  it('drops the answer of a validation overtaken by a newer one', async () => {
    const answers: ValidationContext<string>[] = [];
    surface.mount(<TextField onValidate={(context) => answers.push(context)} />);
    await typeAndWait('premier');
    await typeAndWait('second');
    // The second run has replaced the one this context belongs to, so its error must not appear on
    // the newer text.
    act(() => answers[0].addError('trop tard'));
    expect(field().classList.contains('error')).toBe(false);
    act(() => answers[1].validate());
    expect(status()).toContain('toolkit-check-circle');
  });

  it('cancels its timer when removed', async () => {
    const onValidate = vi.fn((context: ValidationContext<string>) => context.validate());
    surface.mount(<TextField onValidate={onValidate} />);
    act(() => typeInto(control(), 'abc'));
    surface.unmount();
    // Twice the validation delay, so a timer that survived the removal would have fired by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(onValidate).not.toHaveBeenCalled();
    // Counts every pending timer, so a repeated check left running would fail here as well.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('Enter and the reveal icon', () => {
  it('drops the focus and notifies submit, without submitting the form', async () => {
    const onSubmit = vi.fn();
    const submitted = vi.fn();
    const ref = createRef<TextField>();
    surface.mount(
      <Form onSubmit={onSubmit}>
        <TextField ref={ref} defaultValue="bonjour" />
      </Form>,
    );
    // A listener may implement only the notices it wants; this one ignores the end of validations.
    ref.current!.addListener({ formFieldSubmit: submitted });
    control().focus();
    act(() => {
      control().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, bubbles: true }));
    });
    // The focus is expected to go during the key event itself, whereas the submit notice is looked
    // for only after the timers already due have run.
    expect(document.activeElement).not.toBe(control());
    await wait(0);
    expect(submitted).toHaveBeenCalledWith(ref.current);
    // The form calls onSubmit only from its own submit method, which an Enter in a field does not
    // reach.
    expect(onSubmit).not.toHaveBeenCalled();
  });

  // No listener is added by hand here: the form registers itself with the fields it finds when
  // mounted, and passes their submit notice on as onFieldSubmit.
  it('tells the form of an Enter, which hands it to its owner', async () => {
    const onFieldSubmit = vi.fn();
    const ref = createRef<TextField>();
    surface.mount(
      <Form onFieldSubmit={onFieldSubmit}>
        <TextField ref={ref} defaultValue="bonjour" />
      </Form>,
    );
    act(() => {
      control().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, bubbles: true }));
    });
    await wait(0);
    expect(onFieldSubmit).toHaveBeenCalledWith(ref.current);
  });

  it('Enter in an empty field drops the focus but notifies no submit', async () => {
    const submitted = vi.fn();
    const ref = createRef<TextField>();
    surface.mount(<TextField ref={ref} />);
    ref.current!.addListener({ formFieldSubmit: submitted });
    control().focus();
    act(() => {
      control().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, bubbles: true }));
    });
    // Gives a late notice the time to arrive, since without this wait its absence would prove
    // nothing.
    await wait(0);
    expect(document.activeElement).not.toBe(control());
    expect(submitted).not.toHaveBeenCalled();
  });

  it.each(['.prop-icon', '.kumo-form-field-status'])('a disabled password field ignores a tap on %s', (icon) => {
    // The validator is there so that the status icon is drawn; without one the second selector
    // would find nothing to tap.
    surface.mount(<PasswordField disabled onValidate={(context) => context.validate()} />);
    act(() => (surface.root.querySelector(icon) as HTMLElement).click());
    expect(control().type).toBe('password');
    expect(surface.root.querySelector('.prop-icon')!.className).toContain('toolkit-eye-open');
  });

  // The status icon acts as a second switch here, so the tap must change both the input's type and
  // the eye icon.
  it('a tap on the status icon of a password field also switches it, and without autoComplete there is no hint', () => {
    surface.mount(<PasswordField onValidate={(context) => context.validate()} />);
    expect(control().hasAttribute('autocomplete')).toBe(false);
    act(() => (surface.root.querySelector('.kumo-form-field-status') as HTMLElement).click());
    expect(control().type).toBe('text');
    expect(surface.root.querySelector('.prop-icon')!.className).toContain('toolkit-eye-close');
  });

  it('switches the password between hidden and clear', () => {
    surface.mount(<PasswordField autoComplete />);
    const icon = () => surface.root.querySelector('.prop-icon') as HTMLElement;
    expect(icon().className).toContain('toolkit-eye-open');
    expect(control().type).toBe('password');
    // The autoComplete option becomes the hint new-password, while the test above expects no
    // attribute when it is left out.
    expect(control().getAttribute('autocomplete')).toBe('new-password');
    act(() => icon().click());
    expect(icon().className).toContain('toolkit-eye-close');
    expect(control().type).toBe('text');
  });
});

describe('TextAreaField rows from the scroll height of its text (drawn sizes: e2e/form-fields)', () => {
  // With lines of 20 px, 60 px of text needs 3 rows but 5 are shown, the fewest expected. 300 px
  // would need 15, but the area stops at 10 and scrolls to keep the end of the text in view.
  it.each([
    [3 * 20, 5, false],
    [15 * 20, 10, true],
  ])('with %i px of text shows %i rows', async (height, rows, scrolled) => {
    const spy = vi.spyOn(HTMLTextAreaElement.prototype, 'scrollHeight', 'get').mockImplementation(function (
      this: HTMLTextAreaElement,
    ) {
      // A real scroll height is never smaller than the area itself, so the fake one grows with the
      // rows too: at 5 rows, 60 px of text measures 100. Code that measures without first
      // shrinking the area would get its own height back.
      return Math.max(height, this.rows * 20);
    });
    surface.mount(<TextAreaField />);
    act(() => typeInto(control() as unknown as HTMLTextAreaElement, 'texte'));
    const area = surface.root.querySelector('textarea')!;
    expect(Number(area.rows)).toBe(rows);
    expect(area.scrollTop > 0).toBe(scrolled);
    // The getter sits on the prototype and would otherwise answer for text areas in later tests.
    spy.mockRestore();
  });
});

describe('Form', () => {
  it('validates its fields in order, waiting for a server answer before done', async () => {
    const form = createRef<Form>();
    const email = createRef<EmailField>();
    let answer: ValidationContext<string> | undefined;
    surface.mount(
      <Form ref={form}>
        <TextField required defaultValue="Dupont" />
        <EmailField ref={email} onValidate={(context) => (answer = context)} defaultValue="jean@korrido.fr" />
      </Form>,
    );
    const done = vi.fn();
    act(() => form.current!.validate(done));
    // The first field has passed and the e-mail's syntax check too; the form now waits for the
    // caller's validator, so done must not have been called.
    expect(done).not.toHaveBeenCalled();
    act(() => answer!.addError('Désolé, cet email nous est inconnu'));
    expect(done).toHaveBeenCalledTimes(1);
    // The field went through its validation, error and all; the form combines both.
    expect(email.current!.isValid()).toBe(true);
    expect(email.current!.hasError()).toBe(true);
    expect(form.current!.hasError()).toBe(true);
    expect(form.current!.isValid()).toBe(false);
    // The form redraws itself once its last field has ended, which is what brings the class up to
    // date.
    expect(surface.root.querySelector('form')!.className).toContain('has-error');
  });

  it('no longer counts a field taken away after it was drawn', () => {
    const form = createRef<Form>();
    const draw = (withPhone: boolean) =>
      surface.mount(
        <Form ref={form}>
          <TextField required defaultValue="Dupont" />
          {withPhone && <TextField required />}
        </Form>,
      );
    draw(true);
    // The second field is required and empty, so it alone puts the form in error.
    act(() => form.current!.validate());
    expect(form.current!.hasError()).toBe(true);
    draw(false);
    const done = vi.fn();
    // The form counts only fields whose block is still inside it. The removed one is neither
    // validated nor asked for its error, so the run reaches done and the old error no longer
    // weighs on the form.
    act(() => form.current!.validate(done));
    expect(done).toHaveBeenCalledOnce();
    expect(form.current!.hasError()).toBe(false);
    expect(form.current!.isValid()).toBe(true);
  });

  it('is valid once every field validated without error, and tells its owner', async () => {
    const form = createRef<Form>();
    const onChange = vi.fn();
    surface.mount(
      <Form ref={form} onChange={onChange}>
        <TextField required />
      </Form>,
    );
    await typeAndWait('Jean');
    // The form's onChange follows the end of a validation, not the keystroke: one text typed and
    // one run give one call.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(form.current!.isValid()).toBe(true);
    expect(surface.root.querySelector('form')!.className).toContain('is-valud');
  });
});

describe('autofill', () => {
  // Stands for the web view's autofill state; tests change it while a field is mounted.
  let filled = false;
  beforeEach(() => {
    filled = false;
    app.service(
      '$device',
      class {
        isChrome = () => true;
      },
    );
    // Kept before the spy replaces it: calling the method by name from inside the mock would call
    // the mock again without end.
    const matches = HTMLElement.prototype.matches;
    vi.spyOn(HTMLElement.prototype, 'matches').mockImplementation(function (this: HTMLElement, selector: string) {
      // Only selectors that mention autofill get the simulated answer; others go to the real
      // method with the same element.
      return selector.includes('autofill') ? filled : matches.call(this, selector);
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // Restoring mocks does not undo a service registration, so an empty device replaces the one
    // set up above.
    app.service('$device', class {});
  });

  it('checks every 2 seconds whether the web view filled the control', async () => {
    surface.mount(<PasswordField />);
    filled = true;
    // One millisecond short of the first check, so the class must still be absent although the
    // control already counts as filled.
    await wait(1999);
    expect(field().classList.contains('autofill')).toBe(false);
    await wait(1);
    expect(field().classList.contains('autofill')).toBe(true);
    filled = false;
    // The watch goes on after a first hit, so the class is also taken away again at the next
    // check.
    await wait(2000);
    expect(field().classList.contains('autofill')).toBe(false);
  });

  it('is not watched in a text area', async () => {
    surface.mount(<TextAreaField />);
    filled = true;
    // Long enough for two checks, and the timer count then shows that no watch was started at all.
    await wait(4000);
    expect(field().classList.contains('autofill')).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('taps and focus', () => {
  it('puts the focus in the control on a tap, but not when disabled', () => {
    surface.mount(<TextField />);
    act(() => field().click());
    expect(document.activeElement).toBe(control());
    // Without this the focus left by the first field could be mistaken for one taken by the
    // disabled field.
    control().blur();
    surface.mount(<TextField disabled />);
    act(() => field().click());
    expect(document.activeElement).not.toBe(control());
    expect(field().className).toContain('disabled');
  });

  it('takes the focus 100 ms after the first drawing with autofocus', async () => {
    surface.mount(<TextField autofocus />);
    // The focus is not taken during the first drawing itself, only once the delay has passed.
    expect(document.activeElement).not.toBe(control());
    await wait(100);
    expect(document.activeElement).toBe(control());
  });

  it('draws the status icon only for a field with a validator of the caller', async () => {
    surface.mount(<TextField required />);
    await typeAndWait('Jean');
    // Being required adds a built-in validator, which does not count for the icon. The query is
    // made directly because the status helper would throw on a missing element.
    expect(surface.root.querySelector('.kumo-form-field-status')).toBeNull();
    expect(field().className).not.toContain('has-validator');
    surface.mount(<TextField onValidate={(context) => context.validate()} />);
    expect(field().className).toContain('has-validator');
    expect(status()).toContain('toolkit-check-circle');
  });

  // The two kinds differ once emptied: the text field loses has-value, while the number field
  // keeps it.
  it.each([
    ['a text field emptied', <TextField defaultValue="a" />, false],
    ['a number field emptied', <NumberField defaultValue="4" />, true],
  ])('%s has a value: %s', (_, element, hasValue) => {
    surface.mount(element);
    act(() => typeInto(control(), ''));
    expect(field().classList.contains('has-value')).toBe(hasValue);
  });

  it('draws the grid and state classes', () => {
    // No text is typed and no default is given, yet has-value is expected alongside the
    // placeholder. The numbers go straight into the class names: s of 6 gives kumo-layout-cell-6
    // and m of 4 gives kumo-layout-cell-m-4.
    surface.mount(<TextField required s={6} m={4} align="right" fill placeholder="Nom" />);
    expect(field().className.split(' ')).toEqual(
      expect.arrayContaining([
        'has-value',
        'required',
        'kumo-layout-cell-6',
        'kumo-layout-cell-m-4',
        'kumo-layout-cell-right',
        'kumo-layout-fill',
      ]),
    );
  });
});
