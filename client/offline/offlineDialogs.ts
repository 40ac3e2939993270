// The dialogs a member needs offline — the sign-out and "Mes préférences", which says what is kept and
// empties it — load on first use like the others; with a session, their code is fetched ahead while the
// network is there, so that offline they still open.
import { loadLogoutDialogContent } from '../dialogs/logoutDialog/LogoutDialog';
import { loadUserEditorContent } from '../dialogs/userEditorDialog/UserEditorDialog';

/** Fetches the code of the dialogs needed offline; a failure waits for their first opening, which tries again. */
export function prefetchOfflineDialogs(): void {
  for (const load of [loadLogoutDialogContent, loadUserEditorContent]) load().catch(() => undefined);
}
