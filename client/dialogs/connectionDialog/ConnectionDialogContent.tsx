// Two lines of system information: the build with its stage, and the device's language.
import { app } from 'kumo-toolkit/bootstrap/Application';
import { AbstractPopupComponent } from 'kumo-toolkit/popup/AbstractPopupComponent';
import type { Popup } from 'kumo-toolkit/popup/Popup';
import type { ConnectionDialogParameters } from './ConnectionDialog';
import './connectionDialog.css';

export class ConnectionDialogContent extends AbstractPopupComponent<ConnectionDialogParameters> {
  /**
   * The button closes the popup through the argument, so nothing here depends on the component
   * being mounted first.
   */
  onInitializePopup(popup: Popup): void {
    popup.addButtons({ label: app.$i18n.table.CANCEL, cancel: true, onTap: () => popup.close() });
  }

  /**
   * `dt` and `dd` need the `dl` that `render` puts around these lines.
   */
  renderLine(label: string, value: string) {
    return (
      <div class="connection-line">
        <dt class="connection-label">{label}</dt>
        <dd class="connection-value">{value}</dd>
      </div>
    );
  }

  /**
   * Missing values become empty text, never the word "undefined": version 5.0.2 without a stage
   * reads `5.0.2 ()`.
   */
  render() {
    return (
      <dl class="connection-information">
        {this.renderLine('korrido', `${app.version ?? ''} (${app.stage ?? ''})`)}
        {this.renderLine(app.$i18n.table.LANGUAGE, app.$device.language ?? '')}
      </dl>
    );
  }
}
