// Test helper of the pickers: the services they open, French names and texts, and a way to wait for a dialog.
import { builtinPack } from 'kumo-tools/source/library/i18n/builtinPack';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, vi } from 'vitest';
import { app } from '../bootstrap/Application';
import { I18nService } from '../i18n/I18nService';
import { PopOverService } from '../popover/PopOverService';
import { PopupService } from '../popup/PopupService';
import { FakeDevice } from '../popup/testing';
import { standIn } from '../testing/services';
import { TimePickerService } from '../time-picker/TimePickerService';
import { WeekPickerService } from '../week-picker/WeekPickerService';
import { DatePickerService } from './DatePickerService';

// The built-in French names, with the week texts the pickers add.
const FRENCH = {
  ...builtinPack.translations,
  WEEK_PICKER_LABEL_TO: '%d %MM i18n.WEEK_NUMBER_PREFIX%w',
  WEEK_NUMBER_PREFIX: 'S',
  FIELD_VALIDATION_EMPTY: "Nous avons besoin d'une valeur ici",
};

/** What the pickers' tests see of the toaster. */
export const toasts: Array<[string, string | undefined]> = [];

/**
 * Before each test: French names (weeks from Monday), the popup and pop-over services and the three pickers,
 * and the clock stopped at `now` (timers left real, so that the dialogs' loading resolves).
 */
export function usePickers(now: Date): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    standIn('$device', new FakeDevice());
    standIn('$toaster', { pop: (message: string, type?: string) => toasts.push([message, type]) });
    toasts.length = 0;
    for (const [name, clazz] of [
      ['$i18n', I18nService],
      ['$popup', PopupService],
      ['$popover', PopOverService],
      ['$datePicker', DatePickerService],
      ['$timePicker', TimePickerService],
      ['$weekPicker', WeekPickerService],
    ] as const) {
      app.service(name, clazz);
    }
    app.$i18n.load('fr_fr', FRENCH, 1);
    app.$i18n.configure({ language: 'fr_fr', firstDayOfWeek: 1 });
  });
  afterEach(() => {
    app.$popover.close();
    app.$popup.closeAll();
    vi.useRealTimers();
  });
}

/** Waits until the dialogs loaded on first use are drawn. */
export async function dialogLoaded(): Promise<void> {
  await act(async () => {
    await vi.dynamicImportSettled();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** The open popup's element. */
export const openDialog = (): HTMLElement | null => document.querySelector('.kumo-popup');

/** Taps an element inside `act`. */
export function tap(element: Element | null | undefined): void {
  if (!element) throw new Error('nothing to tap');
  act(() => {
    (element as HTMLElement).click();
  });
}

/** The texts of the elements a selector finds in the open dialog. */
export const textsIn = (selector: string): string[] =>
  [...(openDialog()?.querySelectorAll(selector) ?? [])].map((element) => element.textContent ?? '');
