// Opens a dialog whose content is loaded on first use; a failed load is reported, and no popup opens.

import { app } from 'kumo-toolkit/bootstrap/Application';
import type { Popup } from 'kumo-toolkit/popup/Popup';
import type { PopupOptions } from 'kumo-toolkit/popup/popupTypes';
import type { ComponentType } from 'preact';

/** The options are read once the content is there, so texts come from the table of that moment. */
export function showLoadedDialog<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: () => Omit<PopupOptions<P>, 'component'>,
): Promise<Popup | undefined> {
  return Promise.all([load(), app.use('$popup')]).then(
    ([component, popup]) => popup.show({ ...options(), component }),
    (error: unknown) => {
      app.$errorManager.trigger(error);
      return undefined;
    },
  );
}
