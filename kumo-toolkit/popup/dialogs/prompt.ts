// Asks for a line, or several lines, of text.

import { dialogText } from '../dialogTexts';
import type { Popup } from '../Popup';
import type { PopupCallback } from '../popupTypes';
import { answerOnce, type PopupOpener } from './answerOnce';
import { PromptContent } from './PromptContent';

export interface PromptOptions {
  title?: string;
  label?: string;
  defaultValue?: string;
  /** "text" (one line, the default) or "textarea". */
  type?: 'text' | 'textarea';
  height?: number;
}

export function openPrompt(
  popups: PopupOpener,
  options: PromptOptions,
  callback?: PopupCallback<string | false>,
): Popup {
  // The handlers close over this variable because the buttons must exist before `show` can return
  // the popup they close.
  let popup: Popup | undefined;
  // One guard for both buttons: the dialog answers once, whichever is tapped.
  const settle = answerOnce((answer: () => void) => answer());
  const cancel = () =>
    settle(() => {
      // Cancelling closes first and then reports false; validating does the two in the other
      // order.
      popup?.close();
      callback?.(null, false);
    });
  const validate = () =>
    settle(() => {
      // The text is read from the content component while the popup is still open. Trimming turns
      // "  Paris " into "Paris"; a blank entry becomes an empty string, which `|| false` makes
      // false, so the caller gets the same answer as for a cancel.
      const value = ((popup?.component as PromptContent | undefined)?.value ?? '').trim();
      callback?.(null, value || false);
      popup?.close();
    });
  popup = popups.show({
    component: PromptContent,
    componentParams: {
      label: options.label,
      defaultValue: options.defaultValue ?? '',
      multiline: options.type === 'textarea',
    },
    type: 'dialog-prompt',
    title: options.title,
    height: options.height,
    width: 300,
    buttons: [
      { label: dialogText('CANCEL'), cancel: true, onTap: cancel },
      { label: dialogText('OK'), validate: true, onTap: validate },
    ],
  });
  return popup;
}
