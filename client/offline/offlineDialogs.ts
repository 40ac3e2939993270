// The dialogs a member needs offline — the sign-out and "Mes préférences", which says what is kept and
// empties it — load on first use like the others; with a session, their code is fetched ahead while the
// network is there, so that offline they still open. Ahead, but once every service loaded on use is in: at a
// signed-in start that is after the first screen, whose own code goes first.
// The dialogs' own modules come with the services loaded on use: they are imported here, not beside the keeper.
import { app } from 'kumo-toolkit/bootstrap/Application';

function fetchDialogs(): void {
  const loads = [
    () => import('../dialogs/logoutDialog/LogoutDialog').then((module) => module.loadLogoutDialogContent()),
    () => import('../dialogs/userEditorDialog/UserEditorDialog').then((module) => module.loadUserEditorContent()),
  ];
  for (const load of loads) load().catch(() => undefined);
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
