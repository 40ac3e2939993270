// The profile editor: names, address, password and picture; its content loads on the first opening.
import { app } from 'kumo-toolkit/bootstrap/Application';
import type { Popup } from 'kumo-toolkit/popup/Popup';
import type { UserRecord } from '../../api/korrido/records';
import { showLoadedDialog } from '../showLoadedDialog';

export type UserEditorCallback = (error?: unknown, user?: UserRecord) => void;

/** What the editor's content receives. */
export interface UserEditorParameters {
  user?: UserRecord;
  callback?: UserEditorCallback;
}

/** The editor's content; fetched ahead too, as offline it is where a member sees and empties what is kept. */
export const loadUserEditorContent = () => import('./UserEditorContent').then((module) => module.UserEditorContent);

export class UserEditorDialog {
  /** Opens the editor on `user`; the callback gets the stored member, or nothing when cancelled. */
  show(parameters: UserEditorParameters, callback?: UserEditorCallback): Promise<Popup | undefined> {
    if (!parameters.user) return Promise.resolve(undefined);
    const componentParams = { ...parameters, callback: callback ?? parameters.callback };
    return showLoadedDialog(loadUserEditorContent, () => ({
      componentParams,
      title: app.$i18n.table.MODIFY_THE_MEMBER,
      type: 'user-editor-dialog',
    }));
  }
}

declare module 'kumo-toolkit/bootstrap/Application' {
  interface LazyServices {
    $userEditorDialog: UserEditorDialog;
  }
}
