/*
 * Drives a `ToasterService` on a fake clock and reads the outcome from the page, through the
 * classes and text of the drawn toasts. Every test gets a new toaster, and the drawing code is
 * loaded once beforehand so that a `pop` can be checked without awaiting anything. A dropped toast
 * leaves `toaster.toasts` at once but stays on the page with the class `leave` until its
 * transition ends or `leaveTime` has passed. The last group loads the modules afresh to cover a
 * toast popped before the drawing code is there.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../bootstrap/Application';
import { ToasterService, toastDuration } from './ToasterService';
import { loadToastView } from './toastView';

/**
 * Milliseconds after which a leaving toast is gone even if no `transitionend` arrives.
 */
const leaveTime = 250;
let toaster: ToasterService;

function shown(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.kumo-toast')];
}

/**
 * One string per drawn toast, such as `kumo-toast info new: Bonjour`. Comparing the whole array
 * also checks how many toasts are drawn and in which order.
 */
function texts(): string[] {
  return shown().map((toast) => {
    const classes = [...toast.classList].filter((name) => name !== 'has-click').join(' ');
    return `${classes}: ${toast.querySelector('.kumo-toast-message')?.textContent}`;
  });
}

beforeAll(async () => {
  await loadToastView();
});

beforeEach(() => {
  vi.useFakeTimers();
  toaster = new ToasterService();
});

afterEach(() => {
  // Clearing comes before the real timers return, while the toaster's timers still belong to the
  // fake clock.
  toaster.clear();
  vi.useRealTimers();
  document.body.innerHTML = '';
  // Undoes the converters some tests register. This one is never ready and has no `load`, so
  // messages stay plain text.
  app.service(
    '$markdown',
    class {
      isReadyFor = () => false;
    },
  );
});

describe('showing a toast', () => {
  it('draws it at the end of the page body, then marks it "new" on the next turn', () => {
    document.body.appendChild(document.createElement('main'));
    toaster.pop('Enregistré');
    expect(document.body.lastElementChild?.querySelector('.kumo-toast-container')).not.toBeNull();
    expect(texts()).toEqual(['kumo-toast info: Enregistré']);
    // Moving the clock by 0 ms runs the timers already due, which is enough for `new` to appear.
    vi.advanceTimersByTime(0);
    expect(texts()).toEqual(['kumo-toast info new: Enregistré']);
  });

  it('closes after 5 seconds with its leave transition', () => {
    toaster.pop('Bonjour');
    vi.advanceTimersByTime(toastDuration - 1);
    expect(texts()).toEqual(['kumo-toast info new: Bonjour']);
    vi.advanceTimersByTime(1);
    expect(texts()).toEqual(['kumo-toast info leave: Bonjour']);
    // The toast is still drawn here, but the list no longer counts it.
    expect(toaster.toasts).toEqual([]);
    // Sent by hand, as moving the fake clock fires no transition event. The toast must go at once,
    // and the zero timer count shows that the fallback timer was cancelled too.
    shown()[0].dispatchEvent(new Event('transitionend'));
    expect(shown()).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('goes on without a transition end, shortly after the transition time', () => {
    toaster.pop('Bonjour');
    vi.advanceTimersByTime(toastDuration + leaveTime);
    expect(shown()).toEqual([]);
  });

  it('two pops in a row: the first leaves, then the second is shown alone with its own 5 seconds', () => {
    toaster.pop('premier');
    vi.advanceTimersByTime(1000);
    toaster.pop('second', 'error');
    expect(texts()).toEqual(['kumo-toast info leave: premier']);
    vi.advanceTimersByTime(leaveTime);
    // The second toast is drawn at 1250 ms and has no `new` yet, because it enters on a later
    // turn.
    expect(texts()).toEqual(['kumo-toast error: second']);
    toaster.pop('troisième');
    vi.advanceTimersByTime(leaveTime);
    // The display time counts from the drawing, not from the pop: popped at 1250 ms and drawn at
    // 1500 ms, the third toast leaves at 6500 ms.
    vi.advanceTimersByTime(toastDuration - 1);
    expect(texts()).toEqual(['kumo-toast info new: troisième']);
    vi.advanceTimersByTime(1);
    expect(texts()).toEqual(['kumo-toast info leave: troisième']);
  });

  it('pops made while a toast leaves: the last one is shown', () => {
    toaster.pop('un');
    toaster.pop('deux');
    toaster.pop('trois');
    // At 250 ms the waiting toast is drawn; the extra millisecond lets it get `new`. Only the
    // latest waiting toast is kept, so `deux` is not on the page.
    vi.advanceTimersByTime(leaveTime + 1);
    expect(texts()).toEqual(['kumo-toast info new: trois']);
  });
});

describe('closing a toast', () => {
  it('an "error" toast stays until tapped', () => {
    toaster.pop('Échec', 'error');
    vi.advanceTimersByTime(60_000);
    expect(texts()).toEqual(['kumo-toast error new: Échec']);
    shown()[0].click();
    vi.advanceTimersByTime(leaveTime);
    expect(shown()).toEqual([]);
  });

  it('the pointer over a toast keeps it; leaving it gives 5 more seconds, also to an "error" toast', () => {
    toaster.pop('info');
    vi.advanceTimersByTime(4000);
    shown()[0].dispatchEvent(new MouseEvent('mouseenter'));
    // The clock reaches 14 seconds, well past the normal closing time, while the pointer is over
    // the toast.
    vi.advanceTimersByTime(10_000);
    expect(toaster.toasts).toHaveLength(1);
    shown()[0].dispatchEvent(new MouseEvent('mouseleave'));
    // Leaving restarts the full 5 seconds, not the 1 second that remained when the pointer came
    // in.
    vi.advanceTimersByTime(toastDuration - 1);
    expect(toaster.toasts).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(toaster.toasts).toHaveLength(0);

    toaster.pop('erreur', 'error');
    // The info toast is still leaving when the error is popped; once it is gone, `shown()[0]` is
    // the error toast.
    vi.advanceTimersByTime(leaveTime);
    shown()[0].dispatchEvent(new MouseEvent('mouseenter'));
    shown()[0].dispatchEvent(new MouseEvent('mouseleave'));
    vi.advanceTimersByTime(toastDuration);
    expect(toaster.toasts).toHaveLength(0);
  });

  it('is dropped once: a second tap and a late timer do nothing', () => {
    toaster.pop('un');
    const toast = shown()[0];
    toast.click();
    toast.click();
    vi.advanceTimersByTime(100);
    toaster.pop('deux');
    // The clock is now 351 ms past the taps, so a timer left over from either leave would have had
    // time to remove `deux`.
    vi.advanceTimersByTime(leaveTime + 1);
    expect(texts()).toEqual(['kumo-toast info new: deux']);
  });

  it('without an action, a close button (toolkit-close) drops it', () => {
    toaster.pop('Message');
    const close = shown()[0].querySelector('button.kumo-button-icon.toolkit-close') as HTMLElement;
    close.click();
    expect(shown()[0].classList.contains('leave')).toBe(true);
  });

  it('with an action, a link button runs it once and drops the toast', () => {
    const onTap = vi.fn();
    toaster.pop('Supprimé', 'info', { label: 'Annuler', onTap });
    const toast = shown()[0];
    expect(toast.querySelector('.toolkit-close')).toBeNull();
    const button = toast.querySelector('button.kumo-button-link') as HTMLElement;
    expect(button.textContent).toBe('Annuler');
    button.click();
    // The toast is still drawn while it leaves, so this second tap reaches the button; the
    // `leaving` check in `ToastContainer` keeps the action from running again.
    button.click();
    expect(onTap).toHaveBeenCalledOnce();
    expect(onTap.mock.calls[0][0]).toBeInstanceOf(MouseEvent);
    expect(toaster.toasts).toEqual([]);
  });

  it('an "error" toast whose cause is gone is dismissed by its message; another message stays', () => {
    toaster.pop('Hors ligne', 'error');
    vi.advanceTimersByTime(0);
    toaster.dismiss('Autre chose');
    expect(texts()).toEqual(['kumo-toast error new: Hors ligne']);
    toaster.dismiss('Hors ligne');
    vi.advanceTimersByTime(leaveTime);
    expect(shown()).toEqual([]);
  });

  it('a test of the text dismisses every toast it accepts', () => {
    toaster.pop('Hors ligne : rien envoyé', 'error');
    vi.advanceTimersByTime(0);
    toaster.dismiss((text) => text.startsWith('Autre'));
    expect(texts()).toEqual(['kumo-toast error new: Hors ligne : rien envoyé']);
    toaster.dismiss((text) => text.startsWith('Hors ligne'));
    vi.advanceTimersByTime(leaveTime);
    expect(shown()).toEqual([]);
  });

  it('a dismissed message still waiting for the shown toast to leave is never shown', () => {
    toaster.pop('un');
    toaster.pop('Hors ligne', 'error');
    // Here `un` is leaving and the error has not been drawn, so `dismiss` has to look at waiting
    // toasts as well as the shown one.
    toaster.dismiss('Hors ligne');
    vi.advanceTimersByTime(leaveTime);
    expect(shown()).toEqual([]);
    expect(toaster.toasts).toEqual([]);
  });

  it('clear removes every toast at once and leaves no timer behind', () => {
    toaster.pop('un');
    toaster.pop('deux');
    // Called with one toast leaving and another waiting. Both go without a transition, and the
    // next pop is drawn immediately instead of waiting for a leave to end.
    toaster.clear();
    expect(shown()).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    toaster.pop('après');
    expect(texts()).toEqual(['kumo-toast info: après']);
  });
});

describe('the message', () => {
  it('is shown unchanged without a Markdown converter', () => {
    toaster.pop('**gras** <b>x</b>');
    // The tags are part of the text itself, so they appear as characters and no `b` element is
    // created.
    expect(shown()[0].querySelector('.kumo-toast-message')?.textContent).toBe('**gras** <b>x</b>');
    expect(shown()[0].querySelector('b')).toBeNull();
  });

  // The test document's sanitiser falls back to plain text: what counts here is that nothing runs.
  it('goes through the converter and the sanitiser when there is one', () => {
    app.service(
      '$markdown',
      class {
        isReadyFor = () => true;
        toHtml = (text: string) =>
          `<p><strong>${text.toUpperCase()}</strong><img src="x" onerror="alert(1)"><script>1</script></p>`;
      },
    );
    toaster.pop('gras');
    const message = shown()[0].querySelector('.kumo-toast-message')!;
    // Capitals prove that the converter ran, and the missing `1` that the script's content went
    // with its tag.
    expect(message.textContent).toBe('GRAS');
    expect(message.querySelector('script')).toBeNull();
    expect(message.querySelector('[onerror]')).toBeNull();
  });

  it('a failing converter leaves the text as it is', () => {
    app.service(
      '$markdown',
      class {
        isReadyFor = () => true;
        toHtml = () => {
          throw new Error('broken');
        };
      },
    );
    // The error is caught while `MarkdownMessage` draws, which then falls back to the message
    // text.
    toaster.pop('texte');
    expect(shown()[0].querySelector('.kumo-toast-message')?.textContent).toBe('texte');
  });
});

describe('before its drawing has come', () => {
  it('the first toast waits for it, then is drawn and enters; later ones are drawn at once', async () => {
    // Makes the next import build new modules, whose drawing code has not been loaded; the one
    // loaded in `beforeAll` belongs to the earlier copy.
    vi.resetModules();
    const fresh = await import('./ToasterService');
    const first = new fresh.ToasterService();
    first.pop('Enregistré');
    expect(shown()).toEqual([]);
    // With fake timers on, `vi.waitFor` moves the clock at each try, so the toast has already
    // received `new` when it is found.
    await vi.waitFor(() => expect(texts()).toEqual(['kumo-toast info new: Enregistré']));
    first.clear();
    first.pop('Bonjour');
    expect(texts()).toEqual(['kumo-toast info: Bonjour']);
    // `afterEach` clears only the shared `toaster`, so this one has to be cleared here.
    first.clear();
  });
});
