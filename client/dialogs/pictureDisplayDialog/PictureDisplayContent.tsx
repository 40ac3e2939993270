// One picture of the album on the whole screen, with previous, next and close, and its place in the album.
// It closes on Escape, on the browser's back (an entry of its own, so the screen under it stays) and on
// any screen change.
import { app } from 'kumo-toolkit/bootstrap/Application';
import { AbstractPopupComponent } from 'kumo-toolkit/popup/AbstractPopupComponent';
import type { Popup } from 'kumo-toolkit/popup/Popup';
import type { PopupButton } from 'kumo-toolkit/popup/popupTypes';
import { Picture } from '../../shared/Picture';
import type { PictureDisplayParameters } from './PictureDisplayDialog';
import './pictureDisplay.css';

interface PictureDisplayState {
  index: number;
}

/** Marks the browser entry the display adds, so that only that one is taken back. */
const ENTRY_MARK = 'pictureDisplay';

const isOwnEntry = (state: unknown) =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[ENTRY_MARK] === true;

export class PictureDisplayContent extends AbstractPopupComponent<PictureDisplayParameters, PictureDisplayState> {
  constructor(props: PictureDisplayParameters) {
    super(props);
    // Has to follow `super(props)`, since `clamp` reads the album from `this.props`.
    this.state = { index: this.clamp(props.index ?? 0) };
  }

  componentDidMount(): void {
    const state = history.state as Record<string, unknown> | null;
    history.pushState({ ...(state ?? {}), [ENTRY_MARK]: true }, '', location.href);
    window.addEventListener('popstate', this.onBrowserBack);
    app.$router.addListener(this);
  }

  componentWillUnmount(): void {
    app.$router.removeListener(this);
    window.removeEventListener('popstate', this.onBrowserBack);
    // Closed another way while its entry is still the current one: the entry goes with it.
    if (isOwnEntry(history.state)) history.back();
  }

  private readonly onBrowserBack = (): void => this.close();

  /** Another screen: the display does not stay over it. */
  routerStateStart(): void {
    this.close();
  }

  routerStateChanged(): void {
    this.close();
  }

  private close(): void {
    this.popup?.close();
  }

  /**
   * Empty entries are dropped, so every index here counts within the filtered list, not the album
   * as given.
   */
  private get album() {
    return (this.props.album ?? []).filter(Boolean);
  }

  private clamp(index: number): number {
    const last = Math.max(0, (this.props.album ?? []).filter(Boolean).length - 1);
    // With three pictures, 9 gives 2, -1 gives 0 and 1.7 gives 1. A value that is not a number
    // gives 0, as does any index on an empty album.
    return Math.min(last, Math.max(0, Math.trunc(Number(index)) || 0));
  }

  onInitializePopup(popup: Popup): void {
    this.drawButtons(popup, this.state.index);
  }

  /** Shows the picture at `index` when there is one. */
  go(index: number): void {
    if (index < 0 || index >= this.album.length) return;
    this.setState({ index });
    // The index is passed along because `this.state` may still hold the old one right after
    // `setState`.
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
    // Close is the cancel button, for Escape; it stays last in the row all the same.
    buttons.push({ icon: 'toolkit-close', type: 'close', label: 'Fermer', cancel: true, onTap: () => popup.close() });
    const current = popup.options.buttons ?? [];
    current.length = 0;
    popup.addButtons(buttons);
  }

  render() {
    const { index } = this.state;
    const album = this.album;
    return (
      <>
        <Picture
          key={index}
          className="image"
          ratio={null}
          fit="contain"
          eager
          url={album[index]?.url}
          alt={`${this.props.name ?? 'Photo'} (${index + 1}/${album.length})`}
        />
        {album.length > 1 && (
          <p class="picture-position" aria-hidden="true">
            {index + 1} / {album.length}
          </p>
        )}
      </>
    );
  }
}
