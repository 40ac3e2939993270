// Base of the three picker dialogs: one answer, whichever way the dialog ends.
import { AbstractPopupComponent } from '../popup/AbstractPopupComponent';
import type { Popup } from '../popup/Popup';
import type { PopupButton } from '../popup/popupTypes';
import { pickerText } from './pickerTexts';
import type { PickerParameters } from './pickerTypes';

export abstract class PickerDialog<S = {}> extends AbstractPopupComponent<PickerParameters, S> {
  private answered = false;

  /** Names the dialog for assistive technologies and adds its buttons. */
  onInitializePopup(popup: Popup): void {
    popup.element.setAttribute('aria-label', this.dialogName());
    popup.addButtons(this.buttons());
  }

  /** What the dialog asks for, as assistive technologies announce it. */
  protected abstract dialogName(): string;

  /** A dialog closed by the back button or a tap beside it answers as cancelled, so its owner is never left waiting. */
  onDestroyPopup(): void {
    this.answer(false);
  }

  /** The buttons under the dialog; a cancel button by default. */
  protected buttons(): PopupButton[] {
    return [{ label: pickerText('CANCEL'), cancel: true, onTap: () => this.answer(false) }];
  }

  /** Closes the dialog, then tells the caller; only the first answer counts. */
  protected answer(value: Date | false): void {
    if (this.answered) return;
    this.answered = true;
    this.popup?.close();
    this.props.callback?.(null, value);
  }
}
