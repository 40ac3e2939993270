import { app } from 'kumo-toolkit/bootstrap/Application';
import { typeInto } from 'kumo-toolkit/form-item/testing';
import { I18nService } from 'kumo-toolkit/i18n/I18nService';
import { standIn } from 'kumo-toolkit/testing/services';
import { useSurface, wait } from 'kumo-toolkit/testing/surface';
import { countAround } from 'kumo-toolkit/view/testing';
import { StatusError } from 'kumo-toolkit/xhr/StatusError';
import { act } from 'preact/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SERVER_UNREACHABLE } from '../../services/core/CoreService';
import { fr_fr } from '../../services/core/fr_fr';
import { LoginFormView, WALL_PRELOAD_DELAY } from './login-form/LoginFormView';
import { LostPasswordView, SUPPORT_NEEDED, UNKNOWN_ADDRESS } from './lost-password/LostPasswordView';
import { ACCOUNT_REQUESTED, RegisterFormView } from './register-form/RegisterFormView';

/**
 * vi.mock is moved above the imports, so its factory can use this spy because vi.hoisted creates
 * it up there too; a plain constant would not be initialised yet when the factory reads it.
 */
const preload = vi.hoisted(() => vi.fn());
vi.mock('../../states/lazyStates', () => ({ preloadScreen: preload }));

const surface = useSurface({ fakeTimers: true });
const router = { go: vi.fn() };
const toaster = { pop: vi.fn() };
const errorManager = { trigger: vi.fn() };
const api = { user: { checkMail: vi.fn(), lostPassword: vi.fn(), accountRequest: vi.fn() } };
const core = { login: vi.fn() };

beforeEach(() => {
  // Forgets the recorded calls but keeps the implementations: an answer set by one test stays in
  // place until another replaces it, so a test that depends on an answer sets its own.
  vi.clearAllMocks();
  app.configure({ version: '5.0.2', stage: 'prod' });
  app.service('$i18n', I18nService);
  app.$i18n.load('fr_fr', fr_fr);
  app.$i18n.configure({ language: 'fr_fr' });
  standIn('$core', core);
  standIn('$router', router);
  standIn('$toaster', toaster);
  standIn('$errorManager', errorManager);
  standIn('$api', api);
  standIn('$device', { isChrome: () => false, keyboardClose() {} });
});

const input = (type: string) => surface.root.querySelector<HTMLInputElement>(`input[type="${type}"]`)!;
/**
 * Compares the whole text, so a label that merely contains the words does not match. The page is
 * searched at the time of the call, which finds the button as last drawn.
 */
const button = (text: string) =>
  [...surface.root.querySelectorAll<HTMLButtonElement>('button')].find((candidate) => candidate.textContent === text)!;

describe('LoginFormView', () => {
  it('sends what was typed, and a refusal redraws with the typed values still there', () => {
    // No error and `false` is a refusal by the server, as opposed to a call that failed. It is
    // answered within the click, so the redraw is done when act returns.
    core.login.mockImplementation((_credentials, callback) => callback(undefined, false));
    surface.mount(app.createElement(LoginFormView, {}));
    act(() => typeInto(input('email'), 'jeanne@korrido.fr'));
    act(() => typeInto(input('password'), 'secret'));
    act(() => button('Se connecter').click());
    expect(core.login).toHaveBeenCalledWith({ mail: 'jeanne@korrido.fr', password: 'secret' }, expect.any(Function));
    expect([input('email').value, input('password').value]).toEqual(['jeanne@korrido.fr', 'secret']);
  });

  // The last column is the number of sign-in calls expected: Enter with a field still empty makes
  // none, though the button sends empty fields as they are.
  it.each([
    ['both fields filled', 'jeanne@korrido.fr', 'secret', 1],
    ['no password yet', 'jeanne@korrido.fr', '', 0],
    ['no address yet', '', 'secret', 0],
  ])('Enter in the password field signs in with %s', (_case, mail, password, calls) => {
    surface.mount(app.createElement(LoginFormView, {}));
    // An empty value is not typed at all, which leaves the field as first drawn rather than typed
    // in and emptied.
    if (mail) act(() => typeInto(input('email'), mail));
    if (password) act(() => typeInto(input('password'), password));
    act(() => {
      // A dispatched keydown does not make a browser submit a form by itself, so the sign-in has
      // to come from a key handler; `bubbles` lets one on a parent element hear it.
      input('password').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, bubbles: true }));
    });
    // Lets work put off with a zero delay run first, so that the rows expecting 0 calls do not
    // pass by looking too early.
    wait(0);
    expect(core.login).toHaveBeenCalledTimes(calls);
    if (calls) expect(core.login).toHaveBeenCalledWith({ mail, password }, expect.any(Function));
  });

  it('sends empty fields as they are: the button waits for no validation', () => {
    surface.mount(app.createElement(LoginFormView, {}));
    act(() => button('Se connecter').click());
    expect(core.login).toHaveBeenCalledWith({ mail: '', password: '' }, expect.any(Function));
  });

  it('shows the version, starts loading the wall and the services once drawn, and leaves no timer behind', () => {
    // Keeps the real services from loading. The spy sits on the shared `app` and clearing mocks
    // does not remove it, hence the restore at the end.
    const loadServices = vi.spyOn(app, 'loadServices').mockResolvedValue();
    const report = countAround(
      {},
      {
        open: () => surface.mount(app.createElement(LoginFormView, {})),
        close: () => surface.unmount(),
      },
    );
    // Closing follows opening without moving the clock to the preload delay, so an equal count
    // means that unmounting cancels the timers the screen started.
    expect(report.after.timers).toBe(report.before.timers);
    // The counts below are for the second mount. `preload` is not cleared, so its 0 also shows
    // that the first, closed screen never fetched the wall.
    loadServices.mockClear();
    surface.mount(app.createElement(LoginFormView, {}));
    expect(surface.root.querySelector('.version')?.textContent).toBe('5.0.2');
    expect(surface.root.querySelector('.kumo-view')?.getAttribute('name')).toBe('loginForm');
    // Drawing alone loads nothing; both kinds of loading wait for the delay passed on the next
    // line.
    expect([preload, loadServices].map((spy) => spy.mock.calls.length)).toEqual([0, 0]);
    wait(WALL_PRELOAD_DELAY);
    expect(preload).toHaveBeenCalledWith(expect.any(Array), 'wallView');
    // All of them, and the toaster alone, which must not wait for the others' files.
    expect(loadServices.mock.calls).toEqual([[], [['$toaster']]]);
    loadServices.mockRestore();
  });
});

describe('LostPasswordView', () => {
  const send = () => act(() => button(fr_fr.SEND_ME_MY_PASSWORD).click());

  it('a known address: the sign-in screen, then the toast saying the password was sent', () => {
    api.user.lostPassword.mockImplementation((_request, callback) => callback(undefined, { sent: true }));
    surface.mount(app.createElement(LostPasswordView, {}));
    act(() => typeInto(input('email'), 'demo@korrido.fr'));
    send();
    expect(api.user.lostPassword).toHaveBeenCalledWith({ mail: 'demo@korrido.fr' }, expect.any(Function));
    expect(router.go).toHaveBeenCalledWith('loginFormView');
    // A success toast has the text as its sole argument. The match covers the whole argument list,
    // so an added 'error' would fail here.
    expect(toaster.pop).toHaveBeenCalledWith("Nous t'avons envoyé un nouveau mot de passe");
  });

  // The refusal travels in the answer, not as the callback's error. 'wrongEmail' has a text of its
  // own; the second row sends 'anything else' literally, standing for a code the screen does not
  // know, and gets the support text.
  it.each([
    ['wrongEmail', UNKNOWN_ADDRESS],
    ['anything else', SUPPORT_NEEDED],
  ])('a refusal %s shows its text, the screen and what was typed stay', (error, text) => {
    api.user.lostPassword.mockImplementation((_request, callback) => callback(undefined, { error }));
    surface.mount(app.createElement(LostPasswordView, {}));
    act(() => typeInto(input('email'), 'x@korrido.fr'));
    send();
    expect(toaster.pop).toHaveBeenCalledWith(text, 'error');
    expect(router.go).not.toHaveBeenCalled();
    expect(input('email').value).toBe('x@korrido.fr');
  });

  it('a transport failure says the server could not be reached; a second tap meanwhile sends nothing', () => {
    // Holding the callback keeps the call open, which is what gives the second tap a request to
    // collide with.
    let answer: ((error?: unknown) => void) | undefined;
    api.user.lostPassword.mockImplementation((_request, callback) => {
      answer = callback;
    });
    surface.mount(app.createElement(LostPasswordView, {}));
    act(() => typeInto(input('email'), 'demo@korrido.fr'));
    send();
    send();
    expect(api.user.lostPassword).toHaveBeenCalledTimes(1);
    // Answered inside act because the answer may redraw the screen. Status 0 is what a request
    // carries when no HTTP response came back.
    act(() => answer?.(new StatusError(0)));
    expect(toaster.pop).toHaveBeenCalledWith(SERVER_UNREACHABLE, 'error');
    expect(input('email').value).toBe('demo@korrido.fr');
  });

  // Here an unknown address is the error, the reverse of the registration form, where an address
  // that exists is the one refused.
  it.each([
    [false, 'Désolé, cet email nous est inconnu'],
    [true, undefined],
  ])('the field asks the server whether the address is known (%s)', (exists, error) => {
    api.user.checkMail.mockImplementation((_request, callback) => callback(undefined, { exists }));
    surface.mount(app.createElement(LostPasswordView, {}));
    act(() => typeInto(input('email'), 'x@korrido.fr'));
    wait(500);
    expect(api.user.checkMail).toHaveBeenCalledWith({ mail: 'x@korrido.fr' }, expect.any(Function));
    const shown = surface.root.querySelector('.kumo-form-field')?.textContent ?? '';
    if (error) expect(shown).toContain(error);
    else expect(shown).not.toContain('inconnu');
  });

  it('the link back leads to the sign-in screen', () => {
    surface.mount(app.createElement(LostPasswordView, {}));
    act(() => button(fr_fr.OK_REMEMBER_IT_NOW).click());
    expect(router.go).toHaveBeenCalledWith('loginFormView');
  });
});

describe('RegisterFormView', () => {
  const fields = () => [...surface.root.querySelectorAll('.kumo-form-field')];
  // Matches the start of the label because a required field's label may end with a star, as in
  // "Quel est ton email ? *".
  const field = (label: string) =>
    fields()
      .find((candidate) => candidate.querySelector('label')?.textContent?.startsWith(label))!
      .querySelector('input')!;
  // The keys are the labels in the order drawn, and serve three ways: to find the fields to fill,
  // to check their order, and to compare what is left in them after a refusal. Reordering them
  // breaks the order test.
  const typed = {
    'Quel est ton prénom ?': 'Lucie',
    'Comment se nomme ta famille ?': 'Bernard',
    'Quel est votre ID RZN': 'RZN-0042',
    'Quel est ton email ?': 'lucie@concession.test',
    'Choisis un mot de passe': 'camion-rouge',
  };
  // Sets the address check to "not taken" before mounting, then lets 500 ms pass so that its
  // answer is in before a test submits. An answer for the account request has to be set by the
  // test.
  function fill(values: Record<string, string> = typed) {
    api.user.checkMail.mockImplementation((_request, callback) => callback(undefined, { exists: false }));
    surface.mount(app.createElement(RegisterFormView, {}));
    for (const [label, value] of Object.entries(values)) act(() => typeInto(field(label), value));
    wait(500);
  }
  // Moves the clock a little after the tap, so that submitting work put off by a short delay is
  // done before the expectations run, including those that expect no request.
  const submit = () => {
    act(() => button("OK, c'est parti !").click());
    wait(10);
  };

  it('has the five fields, in order, each required', () => {
    surface.mount(app.createElement(RegisterFormView, {}));
    // Drops the trailing star and the blanks before it, so that "Quel est ton email ? *" equals
    // its key in `typed`.
    expect(fields().map((candidate) => candidate.querySelector('label')?.textContent?.replace(/\s*\*$/, ''))).toEqual(
      Object.keys(typed),
    );
    expect(fields().map((candidate) => candidate.querySelector('input')?.type)).toEqual([
      'text',
      'text',
      'text',
      'email',
      'password',
    ]);
  });

  it('sends what was typed, then the sign-in screen and the toast saying the request waits', () => {
    api.user.accountRequest.mockImplementation((_request, callback) => callback(undefined, { requested: true }));
    fill();
    submit();
    expect(api.user.accountRequest).toHaveBeenCalledWith(
      {
        firstName: 'Lucie',
        lastName: 'Bernard',
        rznId: 'RZN-0042',
        mail: 'lucie@concession.test',
        password: 'camion-rouge',
      },
      expect.any(Function),
    );
    expect(router.go).toHaveBeenCalledWith('loginFormView');
    expect(toaster.pop).toHaveBeenCalledWith(ACCOUNT_REQUESTED);
  });

  it('a taken address shows under its field, and nothing is sent', () => {
    fill();
    // Has to come after fill(), which sets its own "not taken" answer and would overwrite this
    // one. The address is then typed anew to start another check.
    api.user.checkMail.mockImplementation((_request, callback) => callback(undefined, { exists: true }));
    act(() => typeInto(field('Quel est ton email ?'), 'claire@korrido.fr'));
    wait(500);
    expect(surface.root.textContent).toContain('Désolé, cet email est déjà pris');
    submit();
    expect(api.user.accountRequest).not.toHaveBeenCalled();
  });

  it('an empty field says a value is needed, and nothing is sent', () => {
    // Overriding a key in a spread keeps its place, so the fields are still filled in screen
    // order, with this one left empty.
    fill({ ...typed, 'Quel est votre ID RZN': '' });
    submit();
    expect(api.user.accountRequest).not.toHaveBeenCalled();
    expect(surface.root.textContent).toContain("Nous avons besoin d'une valeur ici");
  });

  // The outcome is either the server's answer, whose own message is shown as it is, or an Error
  // for a call that never got through, which shows the general text.
  it.each([
    [
      'the server’s reason',
      { error: 'badRequest', field: 'password', message: 'Le mot de passe doit compter au moins 6 caractères.' },
      'Le mot de passe doit compter au moins 6 caractères.',
    ],
    ['a transport failure', new StatusError(0), SERVER_UNREACHABLE],
  ])('a refusal shows %s; the screen and what was typed stay', (_case, outcome, text) => {
    api.user.accountRequest.mockImplementation((_request, callback) =>
      outcome instanceof Error ? callback(outcome) : callback(undefined, outcome),
    );
    fill();
    submit();
    expect(toaster.pop).toHaveBeenCalledWith(text, 'error');
    expect(router.go).not.toHaveBeenCalled();
    expect(Object.keys(typed).map((label) => field(label).value)).toEqual(Object.values(typed));
  });

  it('the link back leads to the sign-in screen', () => {
    surface.mount(app.createElement(RegisterFormView, {}));
    act(() => button('Retour à la connexion').click());
    expect(router.go).toHaveBeenCalledWith('loginFormView');
  });
});

describe('the account screens', () => {
  it.each([
    ['sign-in', LoginFormView, 'Connexion'],
    ['lost-password', LostPasswordView, 'Mot de passe perdu'],
    ['registration', RegisterFormView, 'Création de compte'],
  ])('the %s screen has one page heading: the logo, named with the screen', (_screen, Screen, name) => {
    surface.mount(app.createElement(Screen, {}));
    const headings = surface.root.querySelectorAll('h1');
    expect(headings).toHaveLength(1);
    expect(headings[0].querySelector('[role="img"]')?.getAttribute('aria-label')).toBe('Korrido');
    // The whole text equals the screen's name, so the logo may add no text of its own: its name
    // comes from `aria-label` alone.
    expect(headings[0].textContent).toBe(name);
  });
});
