// One picture of the album on the whole screen, with previous, next and close below it.
import { AbstractPopupComponent } from 'kumo-toolkit/popup/AbstractPopupComponent';
import type { Popup } from 'kumo-toolkit/popup/Popup';
import type { PopupButton } from 'kumo-toolkit/popup/popupTypes';
import { Picture } from '../../shared/Picture';
import type { PictureDisplayParameters } from './PictureDisplayDialog';
import './pictureDisplay.css';

interface PictureDisplayState {
  index: number;
}

export class PictureDisplayContent extends AbstractPopupComponent<PictureDisplayParameters, PictureDisplayState> {
  constructor(props: PictureDisplayParameters) {
    super(props);
    this.state = { index: this.clamp(props.index ?? 0) };
  }

  private get album() {
    return (this.props.album ?? []).filter(Boolean);
  }

  private clamp(index: number): number {
    const last = Math.max(0, (this.props.album ?? []).filter(Boolean).length - 1);
    return Math.min(last, Math.max(0, Math.trunc(Number(index)) || 0));
  }

  onInitializePopup(popup: Popup): void {
    this.drawButtons(popup, this.state.index);
  }

  /** Shows the picture at `index` when there is one. */
  go(index: number): void {
    if (index < 0 || index >= this.album.length) return;
    this.setState({ index });
    if (this.popup) this.drawButtons(this.popup, index);
  }

  // The popup's button row follows the picture shown: no previous on the first, no next on the last.
  private drawButtons(popup: Popup, index: number): void {
    const buttons: PopupButton[] = [];
    if (index > 0) {
      buttons.push({
        icon: 'toolkit-angle-left',
        type: 'previous',
        label: 'Précédente',
        onTap: () => this.go(this.state.index - 1),
      });
    }
    if (index < this.album.length - 1) {
      buttons.push({
        icon: 'toolkit-angle-right',
        type: 'next',
        label: 'Suivante',
        onTap: () => this.go(this.state.index + 1),
      });
    }
    buttons.push({ icon: 'toolkit-close', type: 'close', label: 'Fermer', onTap: () => popup.close() });
    const current = popup.options.buttons ?? [];
    current.length = 0;
    popup.addButtons(buttons);
  }

  render() {
    const { index } = this.state;
    const album = this.album;
    return (
      <Picture
        key={index}
        className="image"
        ratio={null}
        fit="contain"
        eager
        url={album[index]?.url}
        alt={`${this.props.name ?? 'Photo'} (${index + 1}/${album.length})`}
      />
    );
  }
}
