// The yes/no question, optionally guarded by a word the user must type.

import { dialogText } from '../dialogTexts';
import type { Popup } from '../Popup';
import type { PopupButton, PopupCallback } from '../popupTypes';
import { answerOnce, type PopupOpener } from './answerOnce';
import { ConfirmContent } from './ConfirmContent';

export interface ConfirmOptions {
  message?: string;
  title?: string;
  height?: number;
  cancelLabel?: string;
  validateLabel?: string;
  /** Merged over the default validate button: the fields it gives win. */
  validateButton?: PopupButton;
  /** A word to type before yes is accepted. */
  confirmationWord?: string;
}

export function openConfirm(
  popups: PopupOpener,
  input: string | ConfirmOptions,
  callback?: PopupCallback<boolean>,
): Popup {
  const options: ConfirmOptions = typeof input === 'string' ? { message: input } : { ...input };
  let popup: Popup | undefined;
  const answer = answerOnce((value: boolean) => {
    popup?.close();
    callback?.(null, value);
  });
  const validate = () => {
    if ((popup?.component as ConfirmContent | undefined)?.accepts()) answer(true);
  };
  const validateButton = fillMissing(options.validateButton, {
    label: options.validateLabel ?? dialogText('YES'),
    validate: true,
    onTap: validate,
  });
  // A plain button, drawn first: the Escape key does not say no.
  const cancelButton: PopupButton = { label: options.cancelLabel ?? dialogText('CANCEL'), onTap: () => answer(false) };
  popup = popups.show({
    component: ConfirmContent,
    componentParams: { message: options.message, confirmationWord: options.confirmationWord },
    type: 'dialog-confirm',
    title: options.title,
    height: options.height,
    buttons: [cancelButton, validateButton],
  });
  return popup;
}

function fillMissing<T extends object>(given: T | undefined, defaults: T): T {
  const filled = { ...defaults } as Record<string, unknown>;
  for (const [name, value] of Object.entries(given ?? {})) if (value !== undefined) filled[name] = value;
  return filled as T;
}
