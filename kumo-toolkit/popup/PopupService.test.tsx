/*
 * Drives a real PopupService, with the popups it builds, against a fake device and an overlay
 * service, and checks the result in the DOM. Each test opens dialogs through the service, acts on
 * them by tap, key or direct call, then reads the stack, the element classes and the callback
 * arguments. The service and device are shared through module variables that are renewed before
 * each test. The device and overlay have to be in place before the service is built, because its
 * constructor subscribes to them. Later groups cover the ready-made dialogs, including whether
 * they call back before or after closing.
 */
import { Component } from 'preact';
import { setupRerender } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../bootstrap/Application';
import { stepBack } from '../device/stepBack';
import { OverlayService } from '../overlay/OverlayService';
import { ready, standIn } from '../testing/services';
import { AbstractPopupComponent } from './AbstractPopupComponent';
import type { Popup } from './Popup';
import { PopupService } from './PopupService';
import type { PopupButton, PopupOptions } from './popupTypes';
import { FakeDevice } from './testing';

/**
 * Preact batches state changes, so a test that types or focuses must call this before it reads the
 * DOM or validates; otherwise it would see the previous render.
 */
const rerender = setupRerender();
let device: FakeDevice;
let popups: PopupService;

/**
 * Has none of the popup hooks, so the tests that use it also show that a content component may
 * leave them all out.
 */
class Empty extends Component {
  render() {
    return <p class="empty">contenu</p>;
  }
}

/**
 * The spread comes after the default component, so a test can replace the content as well as add
 * options.
 */
function open(options: Partial<PopupOptions<any>> = {}): Popup {
  return popups.show({ component: Empty, ...options });
}

/**
 * Reads the drawn row rather than `popup.buttons`, so the result is in sorted display order, not
 * in the order the buttons were added.
 */
function labels(popup: Popup): string[] {
  return [...popup.element.querySelectorAll('.popup-buttons button')].map((button) => button.textContent ?? '');
}

/**
 * Sent to `document`, where the service listens. The handler looks at `document.activeElement`,
 * not at the event target, so a focused input is still found.
 */
function pressEscape(): void {
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', keyCode: 27, bubbles: true }));
}

// The order matters: the service subscribes to `$device` and `$overlay` once, in its constructor,
// and skips either one if it is absent at that moment.
beforeEach(() => {
  device = new FakeDevice();
  standIn('$device', device);
  app.service('$overlay', OverlayService);
  popups = new PopupService();
});

// Closing comes first so that components are unmounted through their popup; emptying the body
// alone would not do that. `dispose` then removes the keydown listener, which sits on `document`
// and would otherwise answer Escape in later tests.
afterEach(() => {
  popups.closeAll();
  popups.dispose();
  document.body.innerHTML = '';
});

describe('the popup stack', () => {
  // `onShow` runs for whichever popup is on top after a stack change. The lower one gets it when
  // opened and again when the upper one closes, but not when the upper one opens, hence two calls.
  it('keeps the last opened on top; the one under it stays active but loses "top"', () => {
    const counts: number[] = [];
    popups.addListener({ popupStackChanged: (count: number) => counts.push(count) });
    const lowerShown = vi.fn();
    const lower = open({ onShow: lowerShown });
    const upper = open();
    expect(popups.current()).toEqual([lower, upper]);
    // The lists also fix the order in which classes are added: the constructor sets the first two,
    // then `showOnTop` adds "active" and "top". Only "top" is taken away when another popup covers
    // this one.
    expect([...lower.element.classList]).toEqual(['kumo-popup', 'no-buttons', 'active']);
    expect([...upper.element.classList]).toEqual(['kumo-popup', 'no-buttons', 'active', 'top']);
    expect(popups.container.classList.contains('active')).toBe(true);
    expect(ready('$overlay').element.style.opacity).toBe('0.5');

    upper.close();
    expect(popups.current()).toEqual([lower]);
    expect(lower.element.classList.contains('top')).toBe(true);
    expect(lowerShown).toHaveBeenCalledTimes(2);
    expect(upper.element.isConnected).toBe(false);

    lower.close();
    expect(popups.hasVisible()).toBe(false);
    expect(popups.container.classList.contains('active')).toBe(false);
    expect(ready('$overlay').element.style.opacity).toBe('0');
    expect(counts).toEqual([1, 2, 1, 0]);
  });

  // Running an action does not close the popup by itself, so the first one stays on the stack at
  // index 0 and the new one lands at index 1.
  it('a popup opened from the callback of another stays above it', () => {
    const first = open({
      buttons: [{ label: 'suite', validate: true, onTap: () => open({ type: 'second' }) }],
    });
    first.validate();
    const [, second] = popups.current();
    expect(second.element.classList.contains('second')).toBe(true);
    expect(second.element.classList.contains('top')).toBe(true);
  });

  // The container looks for its parent on first use, not in the constructor, so the root only has
  // to exist before the first popup opens. The new service goes into `popups` so that the teardown
  // closes and disposes it.
  it('draws the container in the toolkit root when there is one', () => {
    popups.dispose();
    const root = document.createElement('div');
    root.className = 'kumo-tk';
    document.body.appendChild(root);
    popups = new PopupService();
    open();
    expect(popups.container.parentElement).toBe(root);
  });

  // With no top popup these methods return before `updateStack` is reached, which is why no
  // listener is told.
  it.each(['closeLast', 'cancelLast', 'validateLast'] as const)(
    '%s on an empty stack is false and changes nothing',
    (name) => {
      const stackChanged = vi.fn();
      popups.addListener({ popupStackChanged: stackChanged });
      expect(popups[name]()).toBe(false);
      expect(stackChanged).not.toHaveBeenCalled();
    },
  );

  // These buttons only record the tap, so cancelling or validating leaves both popups open.
  // `closeLast` is the reverse: it removes the top popup and runs neither action, leaving one
  // popup and no taps.
  it.each(['closeLast', 'cancelLast', 'validateLast'] as const)('%s works on the top popup only', (name) => {
    const taps: string[] = [];
    const buttons = (who: string): PopupButton[] => [
      { label: 'non', cancel: true, onTap: () => taps.push(`${who} cancel`) },
      { label: 'oui', validate: true, onTap: () => taps.push(`${who} validate`) },
    ];
    open({ buttons: buttons('lower') });
    open({ buttons: buttons('upper') });
    expect(popups[name]()).toBe(true);
    const expected = { closeLast: [], cancelLast: ['upper cancel'], validateLast: ['upper validate'] }[name];
    expect(taps).toEqual(expected);
    expect(popups.current()).toHaveLength(name === 'closeLast' ? 1 : 2);
  });

  // Two guards are at work. The second `close` stops at the `closing` flag, so the keyboard is
  // closed once; the direct `remove` finds the popup is no longer on the stack and returns without
  // a notification.
  it('closing the same popup twice removes it once and leaves the ones under it', () => {
    const bottom = open();
    const middle = open();
    const top = open();
    const stackChanged = vi.fn();
    popups.addListener({ popupStackChanged: stackChanged });
    middle.close();
    middle.close();
    popups.remove(middle);
    expect(popups.current()).toEqual([bottom, top]);
    expect(stackChanged).toHaveBeenCalledTimes(1);
    expect(device.keyboardCloses).toBe(1);
  });

  // `closeAll` walks a reversed copy of the stack, so "b", opened last, is destroyed before "a".
  it('closeAll empties the stack, top first', () => {
    const order: string[] = [];
    open({ componentParams: { name: 'a' }, component: Named(order) });
    open({ componentParams: { name: 'b' }, component: Named(order) });
    popups.closeAll();
    expect(popups.current()).toEqual([]);
    expect(order).toEqual(['b', 'a']);
  });

  // The height becomes a minimum, so content may grow past it, while the width is set as the width
  // itself and `minWidth` stays empty.
  it('sizes the top popup from its options and follows the screen height', () => {
    const onShow = vi.fn();
    const popup = open({ height: 200, width: 300, fullScreen: true, onShow });
    expect(popup.element.style.minHeight).toBe('200px');
    expect([popup.element.style.width, popup.element.style.minWidth]).toEqual(['300px', '']);
    expect(popup.element.classList.contains('kumo-popup-fullscreen')).toBe(true);
    // The service reads only `height` from the specification, so a partial object is enough. With
    // a popup open the change also refreshes the stack, which accounts for the second `onShow`.
    device.forEachListener('deviceScreenSpecificationChanged', { height: 640 } as any);
    expect(popups.container.style.height).toBe('640px');
    expect(onShow).toHaveBeenCalledTimes(2);
  });

  // Updating an empty stack would hide the overlay and create the container just to remove a class
  // from it. The service therefore only remembers the height, 500, and applies it when the first
  // popup creates the container.
  it('a screen change with no popup open creates nothing and leaves the overlay alone', () => {
    const stackChanged = vi.fn();
    popups.addListener({ popupStackChanged: stackChanged });
    // Stands for an overlay shown by something other than a popup; it must stay visible through
    // the screen change.
    app.$overlay.show();
    device.forEachListener('deviceScreenSpecificationChanged', { height: 500 } as any);
    expect(document.querySelector('.kumo-popup-container')).toBeNull();
    expect(ready('$overlay').element.style.opacity).toBe('0.5');
    expect(stackChanged).not.toHaveBeenCalled();
    open();
    expect(popups.container.style.height).toBe('500px');
  });

  // The check inside the mock runs during `init` itself. A failure there throws out of `show`, so
  // the test fails if `init` ever runs before the popup is added.
  it('runs init once with the popup, after it is on the stack', () => {
    const init = vi.fn((popup: Popup) => expect(popups.current()).toContain(popup));
    const popup = open({ init });
    expect(init).toHaveBeenCalledExactlyOnceWith(popup);
  });
});

/**
 * Each call returns a new component class that writes to the caller's array, so popups sharing one
 * array leave a record of the order in which they were torn down.
 */
function Named(order: string[]) {
  return class extends AbstractPopupComponent<{ name: string }> {
    onDestroyPopup(): void {
      order.push(this.props.name);
    }
    render() {
      return <p>{this.props.name}</p>;
    }
  };
}

describe('closing from outside', () => {
  // `stepBack` is given no service, so the local instance has to be registered as `$popup` first.
  // Closing does not go through `cancelAction` or `validateAction`, so the confirm callback stays
  // silent.
  it('the back button closes the top popup only, without calling the dialog back', () => {
    standIn('$popup', popups);
    const callback = vi.fn();
    const lower = open();
    popups.confirm('Supprimer ?', callback);
    expect(stepBack()).toBe('popup');
    expect(popups.current()).toEqual([lower]);
    expect(callback).not.toHaveBeenCalled();
  });

  // The blur happens before the cancel action, so the field loses focus while the popup still
  // exists. A cancelled prompt answers false rather than staying silent.
  it('Escape takes the focus from the input, then cancels the top popup', () => {
    const callback = vi.fn();
    const popup = popups.prompt({ label: 'Nom' }, callback);
    const input = popup.element.querySelector('input')!;
    input.focus();
    const blur = vi.spyOn(input, 'blur');
    pressEscape();
    expect(blur).toHaveBeenCalled();
    expect(callback).toHaveBeenCalledExactlyOnceWith(null, false);
    expect(popups.hasVisible()).toBe(false);
  });

  // Escape runs `cancelAction`, which is set only by a button flagged `cancel`. The confirm has
  // none, so the key press does nothing to it and the question stays open.
  it('Escape does not answer a confirm: its "Annuler" is a plain button', () => {
    const callback = vi.fn();
    popups.confirm('Continuer ?', callback);
    pressEscape();
    expect(callback).not.toHaveBeenCalled();
    expect(popups.hasVisible()).toBe(true);
  });

  // Only the top popup is asked, so one that refuses also shields those under it: the confirm
  // survives the first tap and closes on the second, once the sticky one is gone.
  it('a tap on the overlay closes the top popup, unless it refuses', () => {
    const callback = vi.fn();
    const lower = popups.confirm('Question ?', callback);
    const sticky = open({ noOverlayClose: true });
    app.$overlay.element.click();
    expect(popups.current()).toEqual([lower, sticky]);
    sticky.close();
    app.$overlay.element.click();
    expect(popups.current()).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });

  // The overlay hides itself after telling its listeners, so the service shows it again in a
  // microtask. Awaiting a resolved promise lets that microtask run before the opacity is read.
  // After the last popup closes, no such microtask is queued and the opacity stays 0.
  it('after a tap on the overlay, the overlay stays under the popups still open', async () => {
    open();
    const sticky = open({ noOverlayClose: true });
    app.$overlay.element.click();
    await Promise.resolve();
    expect(ready('$overlay').element.style.opacity).toBe('0.5');
    sticky.close();
    app.$overlay.element.click();
    await Promise.resolve();
    expect(popups.hasVisible()).toBe(false);
    expect(ready('$overlay').element.style.opacity).toBe('0');
  });

  // One mock serves both as overlay listener and as click listener on the body, so the single
  // check also proves that the click does not bubble out of the popup element.
  it('a tap inside a popup never reaches the overlay', () => {
    const overlayClick = vi.fn();
    app.$overlay.addListener({ overlayClick });
    const popup = open();
    document.body.addEventListener('click', overlayClick);
    (popup.element.querySelector('.empty') as HTMLElement).click();
    expect(overlayClick).not.toHaveBeenCalled();
    // Removed by hand because the teardown empties the body's markup but leaves listeners attached
    // to the body itself.
    document.body.removeEventListener('click', overlayClick);
  });

  // The counts are compared with a baseline because the service from the setup is subscribed too;
  // disposing the extra one must not touch that subscription.
  it('dispose removes the listeners the service added', () => {
    const overlayListeners = ready('$overlay').listenerCount;
    const deviceListeners = device.listenerCount;
    const extra = new PopupService();
    expect(device.listenerCount).toBe(deviceListeners + 1);
    extra.dispose();
    expect(device.listenerCount).toBe(deviceListeners);
    expect(ready('$overlay').listenerCount).toBe(overlayListeners);
    open({ buttons: [{ label: 'x', cancel: true, onTap: vi.fn() }] });
    // The keydown listener has no count to read, so it is checked by effect. The handler looks up
    // `cancelLast` when it runs, so a spy placed on the instance would see the call if the
    // listener were still attached.
    const cancel = vi.spyOn(extra, 'cancelLast');
    pressEscape();
    expect(cancel).not.toHaveBeenCalled();
  });
});

describe('building a popup', () => {
  it('draws the title bar, the content and the buttons', () => {
    const popup = open({ title: 'Titre', type: 'dialog-confirm special', buttons: [{ label: 'OK' }] });
    expect(popup.element.className).toContain('kumo-popup dialog-confirm special');
    expect(popup.element.querySelector('.popup-header > .popup-title')?.textContent).toBe('Titre');
    expect(popup.element.getAttribute('role')).toBe('dialog');
    expect(popup.element.querySelector('.popup-content .empty')).not.toBeNull();
    expect(popup.element.classList.contains('no-buttons')).toBe(false);
    popup.setTitle('Autre');
    expect(popup.element.querySelector('.popup-title')?.textContent).toBe('Autre');
  });

  it('without a title there is no title bar; without buttons the class "no-buttons"', () => {
    const popup = open();
    expect(popup.element.querySelector('.popup-header')).toBeNull();
    expect(popup.element.classList.contains('no-buttons')).toBe(true);
  });

  // The last rule matters for the two plain buttons: they are added second and fifth, yet must
  // come out side by side with "plain 1" still first.
  it('orders buttons plain, cancel, dangerous, validate, keeping the order among equals', () => {
    const popup = open({
      buttons: [
        { label: 'valider', validate: true },
        { label: 'plain 1' },
        { label: 'annuler', cancel: true },
        { label: 'effacer', dangerous: true },
        { label: 'plain 2' },
      ],
    });
    expect(labels(popup)).toEqual(['plain 1', 'plain 2', 'annuler', 'effacer', 'valider']);
    const classes = [...popup.element.querySelectorAll('.popup-buttons button')].map((button) => button.className);
    // The "cancel" and "validate" classes are also what other tests use to find a button; a
    // dangerous button gets no such marker.
    expect(classes).toEqual([
      'kumo-button-link kumo-button-primary',
      'kumo-button-link kumo-button-primary',
      'kumo-button-link kumo-button-stable cancel',
      'kumo-button-outline kumo-button-assertive',
      'kumo-button-link kumo-button-positive validate',
    ]);
  });

  // There are two ways to reach `onTap`, a click on the element and `validate()` on the popup, and
  // each must respect the disabled state.
  it('draws icon, extra classes and the disabled state; a disabled button does nothing', () => {
    const onTap = vi.fn();
    const popup = open({
      buttons: [{ label: 'Go', icon: 'toolkit-check', type: 'mine', validate: true, disabled: true, onTap }],
    });
    const button = popup.element.querySelector('.popup-buttons button') as HTMLButtonElement;
    expect(button.className).toBe('mine kumo-button-link kumo-button-positive validate kumo-disabled');
    expect(button.querySelector('.icon.toolkit-check')).not.toBeNull();
    button.click();
    popup.validate();
    expect(onTap).not.toHaveBeenCalled();
  });

  // Each validate button drawn overwrites `validateAction`, and equal buttons keep their order, so
  // "deux" replaces "un". `cancel()` is called with no cancel button present to show that it is
  // then harmless.
  it('with several validate buttons the last drawn is the validate action', () => {
    const taps: string[] = [];
    const popup = open({
      buttons: [
        { label: 'un', validate: true, onTap: () => taps.push('un') },
        { label: 'deux', validate: true, onTap: () => taps.push('deux') },
      ],
    });
    popup.validate();
    popup.cancel();
    expect(taps).toEqual(['deux']);
  });

  // The component is linked to its popup before `onInitializePopup` runs, so `this.popup` can
  // already be used there. That hook runs inside the popup constructor, before its final button
  // drawing.
  it('links the component to its popup, lets it add buttons, and tells it when destroyed', () => {
    const seen: string[] = [];
    class Content extends AbstractPopupComponent<{ word: string }> {
      onInitializePopup(popup: Popup, params: { word: string }): void {
        seen.push(`init ${params.word} ${popup === this.popup}`);
        popup.addButtons({ label: 'A' }, [{ label: 'B', cancel: true }]);
      }
      onDestroyPopup(): void {
        seen.push('destroy');
      }
      componentWillUnmount(): void {
        seen.push('unmount');
      }
      render() {
        return <p>{this.props.word}</p>;
      }
    }
    const popup = open({ component: Content, componentParams: { word: 'mot' }, buttons: [{ label: 'C' }] });
    expect(popup.component).toBeInstanceOf(Content);
    // The row drawn by `addButtons` during initialization is replaced by the constructor's own
    // drawing, so no label appears twice. "B" comes last because it is a cancel button, not
    // because it was added last.
    expect(labels(popup)).toEqual(['C', 'A', 'B']);
    popup.close();
    // The hook comes before the unmount, so the component can still use its rendered content when
    // it is told.
    expect(seen).toEqual(['init mot true', 'destroy', 'unmount']);
  });

  // The nodes are moved, not copied, which the second check proves. The move depends on the title:
  // without a title bar the content keeps its own header.
  it('moves what the content holds in its own header into the title bar', () => {
    const Headed = () => (
      <div>
        <div class="popup-header">
          <span class="extra">+</span>
        </div>
        <p>corps</p>
      </div>
    );
    const popup = open({ component: Headed, title: 'Titre' });
    expect(popup.element.querySelector('.popup-header > .extra')).not.toBeNull();
    expect(popup.element.querySelector('.popup-content .extra')).toBeNull();
  });
});

describe('confirm', () => {
  it.each([
    ['oui', true],
    ['Annuler', false],
  ])('tapping "%s" closes, then calls back (null, %s)', (label, value) => {
    // Records the stack size at the moment of the answer: 0 means the popup was already off the
    // stack, so a callback can open another dialog without this one beneath it.
    const order: string[] = [];
    const callback = vi.fn(() => order.push(`callback ${popups.current().length}`));
    const popup = popups.confirm('Supprimer ce document ?', callback);
    expect(popup.element.classList.contains('dialog-confirm')).toBe(true);
    expect(popup.element.querySelector('.kumo-popup-message')?.textContent).toBe('Supprimer ce document ?');
    expect(labels(popup)).toEqual(['Annuler', 'oui']);
    const button = [...popup.element.querySelectorAll('button')].find((element) => element.textContent === label)!;
    button.click();
    // The reference still works once the popup has left the document, and a click on a detached
    // button still reaches its handler. The answer must nevertheless be given once.
    button.click();
    expect(callback).toHaveBeenCalledExactlyOnceWith(null, value);
    expect(order).toEqual(['callback 0']);
  });

  // The caller's record changes the label and adds a class, but the button keeps its validate role
  // and its default classes.
  it('merges the caller validate button under the defaults and takes the labels given', () => {
    const popup = popups.confirm({
      message: 'Se déconnecter ?',
      title: 'Déconnexion',
      height: 180,
      cancelLabel: 'Non',
      validateButton: { label: 'Me déconnecter', type: 'kumo-button-assertive' },
    });
    expect(labels(popup)).toEqual(['Non', 'Me déconnecter']);
    expect(popup.element.querySelector('.validate')?.className).toBe(
      'kumo-button-assertive kumo-button-link kumo-button-positive validate',
    );
    expect(popup.element.style.minHeight).toBe('180px');
    expect(popups.confirm({ validateLabel: 'Confirmer' }).element.querySelector('.validate')?.textContent).toBe(
      'Confirmer',
    );
  });

  // The space before the colon is written as an escape because in the source it would look the
  // same as an ordinary one.
  it('shows the word to type in bold after "Tapez le mot" and a non-breaking space', () => {
    const popup = popups.confirm({ message: 'Effacer ?', confirmationWord: 'SUPPRIMER' });
    const line = popup.element.querySelector('.kumo-confirmation-label')!;
    expect(line.textContent).toBe('Tapez le mot\u00a0: SUPPRIMER');
    expect(line.querySelector('strong')?.textContent).toBe('SUPPRIMER');
  });

  // The comparison ignores case but does not trim: "supprimer" passes, while the same word with a
  // trailing space is refused, as are a partial and an empty entry.
  it.each([
    ['supprimer', true],
    ['SUPPRIMER', true],
    ['supprimer ', false],
    ['supprime', false],
    ['', false],
  ])('with the word "SUPPRIMER", typing %j accepts: %s', (typed, accepted) => {
    const callback = vi.fn();
    const popup = popups.confirm({ message: 'Effacer ?', confirmationWord: 'SUPPRIMER' }, callback);
    const input = popup.element.querySelector('.kumo-confirmation-input') as HTMLInputElement;
    input.value = typed;
    // Assigning `value` fires no event, so the component hears of the text only through this one.
    // The render that follows puts the typed word in place before validation.
    input.dispatchEvent(new Event('input', { bubbles: true }));
    rerender();
    popup.validate();
    rerender();
    const error = popup.element.querySelector('.kumo-confirmation-error')?.textContent;
    if (accepted) {
      expect(callback).toHaveBeenCalledExactlyOnceWith(null, true);
      expect(popups.hasVisible()).toBe(false);
    } else {
      expect(callback).not.toHaveBeenCalled();
      expect(error).toBe("Vous n'avez pas saisi le même mot, veuillez recommencer");
      expect(popups.current()).toEqual([popup]);
      // A focus event does not bubble, so it is sent to the input itself. Returning to the field
      // clears the error, and the popup stays open for another try.
      input.dispatchEvent(new FocusEvent('focus'));
      rerender();
      expect(popup.element.querySelector('.kumo-confirmation-error')?.textContent).toBe('');
    }
  });

  // The table answers with the key itself when it has no text, and the dialog then falls back to
  // its French wording. That is why "Je comprends" remains while the other two labels are
  // translated.
  it('takes the texts from the translation table when it has them', () => {
    app.service(
      '$i18n',
      class {
        tr = (key: string) => ({ CANCEL: 'Cancel', YES: 'yes' })[key] ?? key;
      },
    );
    // The setup before each test does not reset `$i18n`, so the table is replaced even when a
    // check fails; later tests expect the French labels.
    try {
      expect(labels(popups.confirm('Sure?'))).toEqual(['Cancel', 'yes']);
      expect(labels(popups.inform('Done'))).toEqual(['Je comprends']);
    } finally {
      // A table without these texts: the core answers the key itself.
      app.service(
        '$i18n',
        class {
          tr = (key: string) => key;
        },
      );
    }
  });
});

describe('choice', () => {
  // The first choice answers 0, which is falsy like the cancel answer, so a caller must compare
  // with `false` strictly to tell "PDF" from "Annuler".
  it('calls back the index of a label from a list, false for the cancel button', () => {
    const callback = vi.fn();
    const first = popups.choice({ title: 'Format', message: 'Lequel ?', choices: ['PDF', 'Word'] }, callback);
    expect(first.element.classList.contains('dialog-choice')).toBe(true);
    // No height was passed, so this is the minimum height the choice dialog sets on its own.
    expect(first.element.style.minHeight).toBe('200px');
    expect(labels(first)).toEqual(['Annuler', 'PDF', 'Word']);
    (first.element.querySelectorAll('.validate')[0] as HTMLElement).click();
    const second = popups.choice({ choices: ['PDF', 'Word'] }, callback);
    (second.element.querySelector('.cancel') as HTMLElement).click();
    expect(callback.mock.calls).toEqual([
      [null, 0],
      [null, false],
    ]);
  });

  // With a record the answer is the key, so tapping the second button gives "doc" and not 1.
  it('calls back the key of a record of choices, once however often it is tapped', () => {
    const callback = vi.fn();
    const popup = popups.choice({ choices: { pdf: 'PDF', doc: 'Word' } }, callback);
    const word = popup.element.querySelectorAll('.validate')[1] as HTMLElement;
    word.click();
    word.click();
    expect(callback).toHaveBeenCalledExactlyOnceWith(null, 'doc');
  });
});

describe('the messages of choice and inform', () => {
  // The script goes together with its text, otherwise "alert(2)" would show up in `textContent`.
  // The space after "Bonjour" is kept.
  it.each(['choice', 'inform'] as const)('%s shows its message as cleaned markup', (name) => {
    const message = '<p>Bonjour <img src="x" onerror="alert(1)"></p><script>alert(2)</script>';
    const popup = name === 'choice' ? popups.choice({ message, choices: ['A'] }) : popups.inform(message);
    const block = popup.element.querySelector('.kumo-popup-message.kumo-document')!;
    expect(block.textContent).toBe('Bonjour ');
    expect(block.querySelector('script, [onerror]')).toBeNull();
  });
});

describe('inform', () => {
  it('one "Je comprends" button that calls back without arguments, then closes', () => {
    const order: string[] = [];
    // The two numbers are the argument count and the stack size. "0 1" means no arguments and the
    // popup still open, the opposite order to confirm, which closes first.
    const callback = vi.fn((...args: unknown[]) => order.push(`callback ${args.length} ${popups.current().length}`));
    const popup = popups.inform({ message: 'Enregistré', title: 'Info' }, callback);
    expect(popup.element.className).toContain('dialog-prompt');
    expect(popup.element.style.width).toBe('300px');
    expect(labels(popup)).toEqual(['Je comprends']);
    popups.validateLast();
    expect(order).toEqual(['callback 0 1']);
    expect(popups.hasVisible()).toBe(false);
    expect(() => popups.inform('Sans rappel').validate()).not.toThrow();
  });
});

describe('prompt', () => {
  // Finds the field by class rather than by tag, so it also returns the multi-line field, despite
  // the cast to an input.
  function promptInput(popup: Popup): HTMLInputElement {
    return popup.element.querySelector('.kumo-form-field-control') as HTMLInputElement;
  }

  // Blank text answers false, exactly as cancelling does, so a caller cannot tell the two apart.
  // The recorded size of 1 shows that the callback runs before the popup closes.
  it.each([
    ['  Bonjour  ', 'Bonjour'],
    ['   ', false],
    ['', false],
  ])('validated with %j calls back (null, %j), then closes', (typed, value) => {
    const order: string[] = [];
    const callback = vi.fn(() => order.push(`callback ${popups.current().length}`));
    const popup = popups.prompt({ title: 'Nom', label: 'Votre nom' }, callback);
    const input = promptInput(popup);
    input.value = typed;
    input.dispatchEvent(new Event('input', { bubbles: true }));
    rerender();
    popup.validate();
    expect(callback).toHaveBeenCalledExactlyOnceWith(null, value);
    expect(order).toEqual(['callback 1']);
    expect(popups.hasVisible()).toBe(false);
  });

  it('starts with the default value in a one-line field, or a multi-line one for "textarea"', () => {
    const line = popups.prompt({ label: 'Titre', defaultValue: 'Brouillon' });
    expect(promptInput(line).tagName).toBe('INPUT');
    expect(promptInput(line).value).toBe('Brouillon');
    expect(line.element.querySelector('.kumo-form-field-label')?.textContent).toBe('Titre');
    expect(labels(line)).toEqual(['Annuler', 'OK']);
    const area = popups.prompt({ type: 'textarea' });
    expect(promptInput(area).tagName).toBe('TEXTAREA');
  });

  // `forceUpdate` renders the content again with the default value still in its props, which must
  // not overwrite the typed text. `setTitle` and `addButtons` change only the title bar and the
  // button row around it.
  it('never loses what was typed when the content is drawn again', () => {
    const callback = vi.fn();
    const popup = popups.prompt({ defaultValue: 'début' }, callback);
    const input = promptInput(popup);
    input.value = 'texte tapé';
    input.dispatchEvent(new Event('input', { bubbles: true }));
    rerender();
    (popup.component as Component).forceUpdate();
    popup.setTitle('Nouveau titre');
    popup.addButtons({ label: 'Aide' });
    rerender();
    expect(promptInput(popup).value).toBe('texte tapé');
    popup.validate();
    expect(callback).toHaveBeenCalledExactlyOnceWith(null, 'texte tapé');
  });

  // Closing a popup does not clear its actions, so `cancel()` still runs the cancel action after
  // the popup has gone. The prompt itself has to ignore the second answer.
  it('answers once when OK and Annuler are tapped quickly one after the other', () => {
    const callback = vi.fn();
    const popup = popups.prompt({ defaultValue: 'x' }, callback);
    popup.validate();
    popup.cancel();
    expect(callback).toHaveBeenCalledExactlyOnceWith(null, 'x');
  });

  // A scripted keydown does not make the browser submit the form, so this exercises the key
  // handling alone. The timer gives a validation deferred past the key event time to run.
  it('Enter in the one-line field validates', async () => {
    const callback = vi.fn();
    const popup = popups.prompt({ defaultValue: 'valeur' }, callback);
    promptInput(popup).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, bubbles: true }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(callback).toHaveBeenCalledExactlyOnceWith(null, 'valeur');
  });

  it('the form submit validates', () => {
    const callback = vi.fn();
    const popup = popups.prompt({ defaultValue: 'valeur' }, callback);
    // Made cancelable, like a real submit, so that a handler can prevent the page from navigating.
    popup.element.querySelector('form')!.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
    expect(callback).toHaveBeenCalledExactlyOnceWith(null, 'valeur');
  });
});
