// The system information dialog; its content loads on the first opening.
import { app } from 'kumo-toolkit/bootstrap/Application';
import type { Popup } from 'kumo-toolkit/popup/Popup';

/** What the content receives. */
export interface ConnectionDialogParameters {
  callback?: () => void;
}

export class ConnectionDialog {
  /** Opens the dialog; `callback` is kept for the content. */
  show(parameters: ConnectionDialogParameters = {}, callback?: () => void): Promise<Popup | undefined> {
    const componentParams = { ...parameters, callback: callback ?? parameters.callback };
    return import('./ConnectionDialogContent').then(
      ({ ConnectionDialogContent }) =>
        app.$popup.show({
          component: ConnectionDialogContent,
          componentParams,
          title: app.$i18n.table.SYSTEM_INFORMATION,
          type: 'connection-popup',
          height: 300,
        }),
      (error: unknown) => {
        app.$errorManager.trigger(error);
        return undefined;
      },
    );
  }
}

declare module 'kumo-toolkit/bootstrap/Application' {
  interface Services {
    $connectionDialog: ConnectionDialog;
  }
}
