// One of several answers, each a validate button.

import { dialogText } from '../dialogTexts';
import type { Popup } from '../Popup';
import type { PopupButton, PopupCallback } from '../popupTypes';
import { answerOnce, type PopupOpener } from './answerOnce';
import { MessageContent } from './MessageContent';

export interface ChoiceOptions {
  title?: string;
  message?: string;
  /** Labels (answered by index) or a record from key to label (answered by key). */
  choices?: readonly string[] | Record<string, string>;
}

export function openChoice(
  popups: PopupOpener,
  options: ChoiceOptions,
  callback?: PopupCallback<number | string | false>,
): Popup {
  // Filled in only when `show` returns, since the buttons that close the popup must exist before
  // it does.
  let popup: Popup | undefined;
  // All buttons share this one guard, so the first tap wins; `close` is called before the caller
  // hears the answer.
  const answer = answerOnce((value: number | string | false) => {
    popup?.close();
    callback?.(null, value);
  });
  // With choices ['A', 'B'], cancel answers false, A answers 0 and B answers 1; callers must
  // compare with `=== false`, as 0 is falsy too.
  const buttons: PopupButton[] = [
    { label: dialogText('CANCEL'), cancel: true, onTap: () => answer(false) },
    ...choiceEntries(options.choices).map(([key, label]) => ({ label, validate: true, onTap: () => answer(key) })),
  ];
  popup = popups.show({
    component: MessageContent,
    componentParams: { message: options.message },
    type: 'dialog-choice',
    title: options.title,
    height: 200,
    buttons,
  });
  return popup;
}

function choiceEntries(choices: ChoiceOptions['choices']): [number | string, string][] {
  if (!choices) return [];
  if (Array.isArray(choices)) return choices.map((label, index) => [index, label]);
  // Keys are answered as strings, and integer-like ones come first: { b: 'B', 2: 'Two' } lists '2'
  // before 'b'.
  return Object.entries(choices);
}
