// Creating and editing content with the server's own forms, shown in a popup.

import { app } from 'kumo-toolkit/bootstrap/Application';
import { retryLoad } from 'kumo-toolkit/bootstrap/retryLoad';
import type { Popup } from 'kumo-toolkit/popup/Popup';
import { Observable } from 'kumo-tools/source/library/classes/Observable';
import { addPage, editPage } from './formPages';

/** What `$eventHandler` offers. */
export interface ContentForms {
  /** Opens the server's add page for a node of `type`; `callback` once it is saved. */
  startAdd(type: string, callback: () => void): Promise<Popup | undefined>;
  /** Opens the server's edit page of the node `nid`; `callback` once it is saved. */
  startEdit(nid: number, callback: () => void): Promise<Popup | undefined>;
}

/** Said when a content form (a question, an edit) is asked for offline. */
export const FORM_OFFLINE =
  "Vous êtes hors ligne : le formulaire ne peut pas s'ouvrir et rien n'a été envoyé. Réessayez une fois le réseau revenu.";

export default class EventHandler extends Observable implements ContentForms {
  startAdd(type: string, callback: () => void): Promise<Popup | undefined> {
    return this.open('Ajouter le contenu', addPage(app.conf.apiUrl ?? '', type), callback);
  }

  startEdit(nid: number, callback: () => void): Promise<Popup | undefined> {
    return this.open('Modifier le contenu', editPage(app.conf.apiUrl ?? '', nid), callback);
  }

  private open(title: string, page: string, callback: () => void): Promise<Popup | undefined> {
    // The form is the server's own page: without the network it cannot open, and nothing may be kept for later.
    if (app.$core.offline?.offline) {
      app.$toaster.pop(FORM_OFFLINE, 'error');
      return Promise.resolve(undefined);
    }
    return Promise.all([retryLoad(() => import('./FormPageContent')), app.use('$popup')]).then(
      ([{ FormPageContent }, popup]) =>
        popup.show({
          component: FormPageContent,
          componentParams: { page, title, callback },
          title,
          type: 'iframe-popup',
          width: 0.9 * app.$device.screenWidth,
          height: 0.9 * app.$device.screenHeight,
        }),
      (error: unknown) => {
        app.$errorManager.trigger(error);
        return undefined;
      },
    );
  }
}

export { EventHandler };

declare module 'kumo-toolkit/bootstrap/Application' {
  interface LazyServices {
    $eventHandler: EventHandler;
  }
}
