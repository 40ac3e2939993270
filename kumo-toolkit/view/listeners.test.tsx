/*
 * Opens and closes components, popups, toasts and pop-overs, and compares the listener and timer
 * counts taken before, while open and after. The cases hand their steps to `countAround`, directly
 * or through `mountAndUnmount`, and the report goes to `expectNothingLeft`. The services and
 * `device` are set up anew before each test, under fake timers, because pending timers are counted
 * only while those are on. Services have to exist before the first count, or their own listeners
 * would look like something left behind.
 */
import type { ComponentChild } from 'preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../bootstrap/Application';
import { Cards } from '../cards/Cards';
import { CollapsiblePane } from '../collapsiblePane/CollapsiblePane';
import { CollapsiblePanes } from '../collapsiblePane/CollapsiblePanes';
import { stepBack } from '../device/stepBack';
import { Dump } from '../dump/Dump';
import { EmailField } from '../form-item/EmailField';
import { Form } from '../form-item/Form';
import { PasswordField } from '../form-item/PasswordField';
import { TextAreaField } from '../form-item/TextAreaField';
import { TextField } from '../form-item/TextField';
import { typeInto } from '../form-item/testing';
import { OverlayService } from '../overlay/OverlayService';
import { PopOverService } from '../popover/PopOverService';
import { PopupService } from '../popup/PopupService';
import { FakeDevice } from '../popup/testing';
import { Progress } from '../progress/Progress';
import { RouterViewPort } from '../router/RouterViewPort';
import { ready, serveDesktopRouter, standIn } from '../testing/services';
import { ToasterService, toastDuration } from '../toaster/ToasterService';
import { loadToastView } from '../toaster/toastView';
import { XhrService } from '../xhr/XhrService';
import { Breadcrumb } from './Breadcrumb';
import { Header } from './Header';
import { HeaderService } from './HeaderService';
import { countAround, type LeakReport, mountAndUnmount } from './testing';

// A web view that reports filling fields itself, so that the fields watch for it.
class ChromeDevice extends FakeDevice {
  isChrome(): boolean {
    return true;
  }
}

/**
 * Assigned before each test, while the tables below are built earlier, when the tests are
 * collected. So it is read only inside functions that run during a test.
 */
let device: ChromeDevice;

// The toast cases look for `.kumo-toast` without awaiting anything, so the view is loaded
// beforehand, while real timers still run.
beforeAll(async () => {
  await loadToastView();
});

beforeEach(() => {
  // Comes before the services are created, so that a timer they start is a fake one and enters the
  // counts.
  vi.useFakeTimers();
  device = new ChromeDevice();
  standIn('$device', device);
  serveDesktopRouter({ reportError: () => {} });
  app.service('$xhr', XhrService);
  app.service('$header', HeaderService);
  app.service('$overlay', OverlayService);
  app.service('$popup', PopupService);
  app.service('$popover', PopOverService);
  app.service('$toaster', ToasterService);
  app.$router.register('wallView', '/', () => <p>mur</p>);
  // Services start listening when they are created: created here, before anything is counted.
  for (const name of ['$header', '$popup', '$popover', '$toaster'] as const) app.getService(name);
});

// Surfaces are closed while the fake timers are still on, so that timers are cleared on the clock
// that issued them.
afterEach(() => {
  app.$popup.closeAll();
  app.$popup.dispose();
  app.$popover.dispose();
  app.$toaster.clear();
  app.$router.destroy();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

function expectNothingLeft(report: LeakReport): void {
  // The case must hold something while open, or it would prove nothing.
  expect(report.open).not.toEqual(report.before);
  // Compared sender by sender: one listener too many on `$xhr` is not hidden by one too few on
  // `$header`.
  expect(report.after).toEqual(report.before);
}

/**
 * Takes the first control of the block; in the form case that is the one of `TextField`.
 */
const control = (block: HTMLElement) => block.querySelector('.kumo-form-field-control') as HTMLInputElement;

describe('components leave no listener and no timer behind', () => {
  it.each<[string, () => ComponentChild, (block: HTMLElement) => void]>([
    [
      'Header, during a transfer',
      () => <Header />,
      () => {
        // Both events go out before the open count is taken, so whatever the header still holds
        // after the stop must go when it is unmounted.
        app.$xhr.forEachListener('xhrProgress', { id: '1', progress: 10, total: 100 });
        app.$xhr.forEachListener('xhrStop', '1');
      },
    ],
    ['Breadcrumb', () => <Breadcrumb />, () => app.$router.go('wallView')],
    ['RouterViewPort', () => <RouterViewPort />, () => app.$router.go('wallView')],
    ['TextField, typed into', () => <TextField autofocus />, (block) => typeInto(control(block), 'Jean')],
    ['EmailField, typed into', () => <EmailField />, (block) => typeInto(control(block), 'jean@')],
    ['PasswordField, Enter pressed', () => <PasswordField defaultValue="secret" />, pressEnter],
    ['TextAreaField, typed into', () => <TextAreaField />, (block) => typeInto(control(block), 'ligne')],
    [
      'Form with its fields',
      () => (
        <Form>
          <TextField required />
          <EmailField />
        </Form>
      ),
      (block) => typeInto(control(block), 'Jean'),
    ],
    ['Cards', () => <Cards />, () => vi.advanceTimersByTime(0)],
    ['Progress', () => <Progress progress={40} />, () => {}],
    [
      'CollapsiblePanes with a pane created open',
      () => (
        <CollapsiblePanes>
          <CollapsiblePane label="Un" open />
        </CollapsiblePanes>
      ),
      () => {},
    ],
    ['Dump', () => <Dump value={{ a: 1 }} />, () => {}],
  ])('%s', (_name, element, use) => {
    const senders = { $router: app.$router, $xhr: ready('$xhr'), $header: app.$header, $device: device };
    expectNothingLeft(mountAndUnmount(element(), senders, use));
  });
});

/**
 * Sets both `key` and `keyCode`, so a handler that tests either one sees Enter, and bubbles so
 * that a block around the control hears it too.
 */
function pressEnter(block: HTMLElement): void {
  control(block).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, bubbles: true }));
}

describe('surfaces leave no listener and no timer behind once closed', () => {
  // A function, so that each test reads the `device` and the services of its own set-up.
  const senders = () => ({ $device: device, $overlay: ready('$overlay'), $popup: ready('$popup') });

  it.each([
    ['cancelled', () => app.$popup.cancelLast()],
    ['closed by the back button', () => stepBack()],
    ['closed by a tap on the overlay', () => app.$overlay.element.click()],
  ])('a prompt popup, typed into and %s', (_way, close) => {
    const report = countAround(senders(), {
      open: () => app.$popup.prompt({ label: 'Nom' }),
      use: () => typeInto(document.querySelector('.kumo-popup .kumo-form-field-control') as HTMLInputElement, 'Jean'),
      close,
    });
    expectNothingLeft(report);
    // Equal counts alone would also fit a popup that dropped its listeners but stayed on screen.
    expect(app.$popup.hasVisible()).toBe(false);
  });

  it('a popup whose content listens to services stops listening when it closes', () => {
    // `$popup` is left out of the senders: apart from timers, only listeners on `$xhr` and
    // `$header` can make the open count differ.
    const report = countAround(
      { $xhr: ready('$xhr'), $header: app.$header },
      { open: () => app.$popup.show({ component: () => <Header /> }), close: () => app.$popup.closeLast() },
    );
    expectNothingLeft(report);
  });

  it.each([
    ['cleared', () => app.$toaster.clear()],
    ['gone after 5 seconds', () => vi.advanceTimersByTime(toastDuration + 1000)],
    [
      'replaced, then tapped',
      () => {
        // The whole sequence belongs to the closing, so the open count sees the first toast alone.
        // Each 1000 ms step runs the timers due after the replacement, then after the tap.
        app.$toaster.pop('Deuxième');
        vi.advanceTimersByTime(1000);
        (document.querySelector('.kumo-toast') as HTMLElement).click();
        vi.advanceTimersByTime(1000);
      },
    ],
  ])('a toast %s', (_way, close) => {
    // With no senders, the report holds `timers` alone: the toast must have a timer pending while
    // shown, and none once gone.
    const report = countAround({}, { open: () => app.$toaster.pop('Enregistré'), close });
    expectNothingLeft(report);
    expect(app.$toaster.toasts).toEqual([]);
  });

  it.each([
    ['closed', () => app.$popover.close()],
    ['closed by the back button', () => stepBack()],
    [
      'closed by a focus loss',
      () => {
        // Runs the timers already due before the blur, since `blur()` has an effect only on the
        // element that holds the focus.
        vi.advanceTimersByTime(0);
        (document.querySelector('.kumo-popover') as HTMLElement).blur();
        vi.advanceTimersByTime(1000);
      },
    ],
  ])('a pop-over %s', (_way, close) => {
    const report = countAround(senders(), {
      open: () => app.$popover.show({ actions: [{ label: 'Modifier' }, { label: 'Supprimer' }] }),
      close,
    });
    expectNothingLeft(report);
    expect(app.$popover.visible()).toBe(false);
  });
});
