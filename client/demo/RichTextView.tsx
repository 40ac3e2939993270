// Demo screen of rich text: a Markdown toast, a comment with emoji, a QR code and the rich-text editor.
import { app } from 'kumo-toolkit/bootstrap/Application';
import { Button } from 'kumo-toolkit/button/Button';
import { ButtonBar } from 'kumo-toolkit/button/ButtonBar';
import { SafeHtml } from 'kumo-toolkit/html/SafeHtml';
import { VerticalStack } from 'kumo-toolkit/layout/VerticalStack';
import { RichTextEditor } from 'kumo-toolkit/richEditor/RichTextEditor';
import { AbstractViewComponent } from 'kumo-toolkit/router/AbstractViewComponent';

/** Texts of the screen; the toast also carries what a hostile message could try. */
export const RICH_TEXTS = {
  toast:
    '**Nouveau** : voir [le site](https://korrido.fr) ou [ce lien](javascript:window.__pwned=1) ' +
    '<img src=x onerror=window.__pwned=2> ![pixel](javascript:window.__pwned=3) ' +
    '![logo](x" onerror="window.__pwned=4) Merci :) :thumbsup: Des questions ?',
  comment: "J'adore :smile: :-) !",
  qrText: 'https://korrido.fr/ Événement à Besançon 🚚',
} as const;

/**
 * The ampersand is replaced first. Done last, it would also hit the entities just written, turning
 * `<` into `&amp;lt;`. With this order `a<b & c` gives `a&lt;b &amp; c`. Single quotes stay as
 * they are, so the result fits element text or a double-quoted attribute.
 */
const escapeHtml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

interface RichTextViewState {
  comment?: string;
  qrCode?: string;
  error?: string;
  edited?: string;
}

export class RichTextView extends AbstractViewComponent<{}, RichTextViewState> {
  state: RichTextViewState = {};
  /**
   * Tells a late import whether the screen is still entered. It is a plain field because changing
   * it needs no redraw.
   */
  private shown = false;

  controllerEnter(): void {
    this.shown = true;
    // The emoji tables come with the screens that show comments, not with the first screen.
    void import('kumo-emojies').then(({ shortnameToImage }) => {
      // Escaping comes before the emoji: in the other order, markup added for them would be
      // escaped too and read as text.
      if (this.shown) this.setState({ comment: shortnameToImage(escapeHtml(RICH_TEXTS.comment)) });
    });
  }

  controllerLeave(): void {
    this.shown = false;
  }

  /**
   * The handlers are arrow-function fields, so `this` still holds when they are passed as props.
   */
  private onToast = (): void => {
    app.$toaster.pop(RICH_TEXTS.toast, 'info');
  };

  private onQrCode = (): void => {
    try {
      this.setState({ qrCode: app.$qrcode.generate(RICH_TEXTS.qrText) });
    } catch (error) {
      // A throw from the generator ends as text on the screen. `setState` merges, so the comment
      // already drawn stays.
      this.setState({ error: String(error) });
    }
  };

  private onEdited = (edited: string): void => {
    this.setState({ edited });
  };

  render() {
    // `comment` is undefined until the emoji tables arrive; meanwhile the same text is drawn
    // escaped, its shortcodes as typed.
    const { comment, qrCode, error } = this.state;
    return (
      <VerticalStack gutter margin className="demo-rich-text">
        <ButtonBar>
          <Button label="Message en Markdown" color="primary" onTap={this.onToast} />
          <Button label="Code QR" color="positive" onTap={this.onQrCode} />
        </ButtonBar>
        <SafeHtml className="demo-comment" html={comment ?? escapeHtml(RICH_TEXTS.comment)} />
        {qrCode && <img class="demo-qrcode" src={qrCode} alt="Code QR" width={256} height={256} />}
        {error && <p class="demo-error">{error}</p>}
        <RichTextEditor className="demo-editor" defaultValue="<p>Texte <b>enrichi</b></p>" onChange={this.onEdited} />
      </VerticalStack>
    );
  }
}
