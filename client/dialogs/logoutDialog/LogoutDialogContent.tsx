// The question and the warning of the sign-out confirmation, with its two buttons.
import { app } from 'kumo-toolkit/bootstrap/Application';
import { AbstractPopupComponent } from 'kumo-toolkit/popup/AbstractPopupComponent';
import type { Popup } from 'kumo-toolkit/popup/Popup';
import type { LogoutDialogParameters } from './LogoutDialog';

export class LogoutDialogContent extends AbstractPopupComponent<LogoutDialogParameters> {
  // A second tap while the server answers must not sign out twice.
  private signingOut = false;

  onInitializePopup(popup: Popup, params: LogoutDialogParameters): void {
    popup.addButtons(
      { label: 'Déconnectez moi', dangerous: true, onTap: () => this.signOut(popup, params) },
      { label: app.$i18n.table.CANCEL, cancel: true, onTap: () => popup.close() },
    );
  }

  private signOut(popup: Popup, params: LogoutDialogParameters): void {
    if (this.signingOut) return;
    this.signingOut = true;
    app.$core.logout(() => {
      popup.close();
      params.callback?.();
    });
  }

  render() {
    const tr = app.$i18n.table;
    return (
      <div class="kumo-document">
        <p>{tr.SURE_YOU_WANT_TO_DISCONNECT}</p>
        <p>{tr.FOR_PRIVACY_REASONS_ALL_YOUR_DATA}</p>
      </div>
    );
  }
}
