// The system information dialog; its content loads on the first opening.
import { app } from 'kumo-toolkit/bootstrap/Application';
import type { Popup } from 'kumo-toolkit/popup/Popup';
import { showLoadedDialog } from '../showLoadedDialog';

/** What the content receives. */
export interface ConnectionDialogParameters {
  callback?: () => void;
}

export class ConnectionDialog {
  /** Opens the dialog; `callback` is kept for the content. */
  show(parameters: ConnectionDialogParameters = {}, callback?: () => void): Promise<Popup | undefined> {
    const componentParams = { ...parameters, callback: callback ?? parameters.callback };
    return showLoadedDialog(
      () => import('./ConnectionDialogContent').then((module) => module.ConnectionDialogContent),
      () => ({
        componentParams,
        title: app.$i18n.table.SYSTEM_INFORMATION,
        type: 'connection-popup',
        height: 300,
      }),
    );
  }
}

declare module 'kumo-toolkit/bootstrap/Application' {
  interface LazyServices {
    $connectionDialog: ConnectionDialog;
  }
}
