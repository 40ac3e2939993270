// Opens a dialog whose content is loaded on first use. A fetch that fails is tried again a few times; if it
// still fails, the member is told in French that it is the connection, and no popup opens: the same tap
// later fetches it again (and takes the message back).

import { app } from 'kumo-toolkit/bootstrap/Application';
import { retryLoad } from 'kumo-toolkit/bootstrap/retryLoad';
import type { Popup } from 'kumo-toolkit/popup/Popup';
import type { PopupOptions } from 'kumo-toolkit/popup/popupTypes';
import type { ComponentType } from 'preact';

export const DIALOG_NOT_LOADED =
  "Cette fenêtre n'a pas pu être ouverte : la connexion au serveur a été interrompue. Vérifiez votre connexion puis réessayez.";

/** The options are read once the content is there, so texts come from the table of that moment. */
export function showLoadedDialog<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: () => Omit<PopupOptions<P>, 'component'>,
): Promise<Popup | undefined> {
  app.$toaster.dismiss(DIALOG_NOT_LOADED);
  return Promise.all([retryLoad(load), app.use('$popup')]).then(
    ([component, popup]) => popup.show({ ...options(), component }),
    (error: unknown) => {
      app.$errorManager.trigger(error);
      app.$toaster.pop(DIALOG_NOT_LOADED, 'error');
      return undefined;
    },
  );
}
