// A message to acknowledge.

import { dialogText } from '../dialogTexts';
import type { Popup } from '../Popup';
import { answerOnce, type PopupOpener } from './answerOnce';
import { MessageContent } from './MessageContent';

export interface InformOptions {
  message?: string;
  title?: string;
  height?: number;
}

export function openInform(popups: PopupOpener, input: string | InformOptions, callback?: () => void): Popup {
  // A bare string stands for the message alone; an options object is copied shallowly.
  const options: InformOptions = typeof input === 'string' ? { message: input } : { ...input };
  let popup: Popup | undefined;
  // The callback runs before the popup closes, the reverse of openConfirm. `popup` is filled when
  // `show` returns, which is why the handler reads it at tap time.
  const acknowledge = answerOnce(() => {
    callback?.();
    popup?.close();
  });
  popup = popups.show({
    component: MessageContent,
    componentParams: { message: options.message },
    type: 'dialog-prompt',
    title: options.title,
    height: options.height,
    width: 300,
    buttons: [{ label: dialogText('UNDERSTAND'), validate: true, onTap: acknowledge }],
  });
  return popup;
}
