// The dialogs a member needs offline — the sign-out and "Mes préférences", which says what is kept and
// empties it — load on first use like the others; with a session, their code is fetched ahead while the
// network is there, so that offline they still open. Ahead, but once every service loaded on use is in: at a
// signed-in start that is after the first screen, whose own code goes first.
import { app } from 'kumo-toolkit/bootstrap/Application';
import { loadLogoutDialogContent } from '../dialogs/logoutDialog/LogoutDialog';
import { loadUserEditorContent } from '../dialogs/userEditorDialog/UserEditorDialog';

function fetchDialogs(): void {
  for (const load of [loadLogoutDialogContent, loadUserEditorContent]) load().catch(() => undefined);
}

/** Fetches the code of the dialogs needed offline; a failure waits for their first opening, which tries again. */
export function prefetchOfflineDialogs(): void {
  if (app.serviceNames().every((name) => app.isServiceLoaded(name))) {
    fetchDialogs();
    return;
  }
  const listener = {
    servicesLoaded: () => {
      app.removeListener(listener);
      fetchDialogs();
    },
  };
  app.addListener(listener);
}
