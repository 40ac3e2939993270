// The sign-out confirmation; its content loads on the first opening.
import { app } from 'kumo-toolkit/bootstrap/Application';
import type { Popup } from 'kumo-toolkit/popup/Popup';
import { showLoadedDialog } from '../showLoadedDialog';

/** What the confirmation's content receives. */
export interface LogoutDialogParameters {
  callback?: () => void;
}

/** The confirmation's content; fetched ahead too, as a member offline must still be able to sign out. */
export const loadLogoutDialogContent = () =>
  import('./LogoutDialogContent').then((module) => module.LogoutDialogContent);

export class LogoutDialog {
  /** Opens the confirmation; `callback` runs once signed out. */
  show(parameters: LogoutDialogParameters = {}, callback?: () => void): Promise<Popup | undefined> {
    const componentParams = { ...parameters, callback: callback ?? parameters.callback };
    return showLoadedDialog(loadLogoutDialogContent, () => ({
      componentParams,
      title: app.$i18n.table.LOGOUT,
      type: 'logout-popup',
      height: 300,
    }));
  }
}

declare module 'kumo-toolkit/bootstrap/Application' {
  interface LazyServices {
    $logoutDialog: LogoutDialog;
  }
}
