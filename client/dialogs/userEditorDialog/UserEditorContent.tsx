// The profile editor's form: the picture, the names, the address (checked with the server) and a new password.
// Saving stores the member, then sends a new picture or the picture's removal; a refused picture keeps the
// other changes, and only a save done in full says so.
import { app } from 'kumo-toolkit/bootstrap/Application';
import { EmailField } from 'kumo-toolkit/form-item/EmailField';
import type { ValidationContext } from 'kumo-toolkit/form-item/FieldValidation';
import { Form } from 'kumo-toolkit/form-item/Form';
import { PasswordField } from 'kumo-toolkit/form-item/PasswordField';
import { TextField } from 'kumo-toolkit/form-item/TextField';
import { Col } from 'kumo-toolkit/layout/Col';
import { Grid } from 'kumo-toolkit/layout/Grid';
import { AbstractPopupComponent } from 'kumo-toolkit/popup/AbstractPopupComponent';
import type { Popup } from 'kumo-toolkit/popup/Popup';
import { createRef } from 'preact';
import type { UserEdit, UserRecord } from '../../api/korrido/records';
import { failureText } from '../../services/core/CoreService';
import { removeAvatar, uploadAvatar } from './avatarUpload';
import { KeptOffline } from './KeptOffline';
import type { UserEditorParameters } from './UserEditorDialog';
import './userEditor.css';

export const PREFERENCES_SAVED = 'Vos préférences ont été sauvegardées';
export const PICTURE_REFUSED =
  "Votre photo n'a pas pu être enregistrée ; vos autres préférences l'ont été. Essayez une autre photo.";
export const PICTURE_NOT_REMOVED =
  "Votre photo n'a pas pu être supprimée ; vos autres préférences ont été sauvegardées. Réessayez plus tard.";
export const AVATAR_PLACEHOLDER = 'images/avatar-placeholder.png';

interface UserEditorState {
  /**
   * Holds the member's picture address, a data URL once a new picture is chosen, or nothing when
   * there is none or it was removed.
   */
  avatar?: string;
}

export class UserEditorContent extends AbstractPopupComponent<UserEditorParameters, UserEditorState> {
  /**
   * A copy, so that edits never reach the caller's record and cancelling needs no undoing. The
   * fields write straight into it, without a new render.
   */
  private readonly user: UserEdit & { avatar?: string } = { ...this.props.user, newPassword: '' };
  /**
   * Kept apart because `user.mail` changes with each edit, and the check needs the address the
   * member came with.
   */
  private readonly originalMail = this.props.user?.mail;
  state: UserEditorState = { avatar: this.props.user?.avatar };
  private readonly form = createRef<Form>();
  /**
   * True from the tap on save until validation or storing fails. It is not reset after a
   * successful store, as the popup then closes.
   */
  private saving = false;
  /**
   * Set once the result has been given, so the callback runs at most once whichever way the popup
   * ends.
   */
  private done = false;

  onInitializePopup(popup: Popup, params: UserEditorParameters): void {
    const tr = app.$i18n.table;
    popup.addButtons(
      { label: tr.CANCEL, cancel: true, onTap: () => this.finish(popup, params) },
      { label: tr.SAVE, validate: true, onTap: () => this.store(popup, params) },
    );
  }

  /**
   * Covers a popup destroyed without either button: the caller still gets its answer, with no
   * member in it. After `finish` it does nothing.
   */
  onDestroyPopup(): void {
    if (!this.done) {
      this.done = true;
      this.props.callback?.();
    }
  }

  /**
   * Each path ends in `validate` or `addError`, so the field gets a verdict even when the request
   * fails.
   */
  private readonly checkMail = (context: ValidationContext<string>): void => {
    // The member's own address needs no request, even when it is typed back after another one.
    if (context.value === this.originalMail) {
      context.validate();
      return;
    }
    app.$api.user.checkMail({ mail: context.value }, (error, answer) => {
      if (error) {
        app.$errorManager.trigger(error);
        return context.addError(failureText(error));
      }
      if (answer?.exists) context.addError(app.$i18n.table.SORRY_THIS_EMAIL_ALREADY);
      else context.validate();
    });
  };

  /**
   * Changes the preview only; the picture is sent on save, and cancelling drops it.
   */
  private readonly changePicture = (event: Event): void => {
    app.$pictureChanger.show({ event, camera: true, crop: {} }, (error, picture) => {
      if (error) return app.$errorManager.trigger(error);
      // An undefined picture means it was removed, and the placeholder is drawn.
      this.setState({ avatar: picture });
    });
  };

  /** Validates, stores the member without the picture, then sends a new picture when one was chosen. */
  store(popup: Popup, params: UserEditorParameters): void {
    const form = this.form.current;
    // A second tap during a save is ignored, so the member is not stored twice.
    if (!form || this.saving) return;
    // Raised before validating, because the address check may wait for the server and a tap in
    // that time must not start another save.
    this.saving = true;
    form.validate(() => {
      if (form.hasError()) {
        this.saving = false;
        return;
      }
      // Takes out the picture, which has its own request, and the password, which is sent beside
      // the record. An untouched password goes as an empty text.
      const { avatar: _avatar, newPassword, ...edited } = this.user;
      app.$api.user.store({ user: edited, password: newPassword ?? '' }, (error, answer) => {
        // An answer without a member counts as a failure too, since the next steps need the stored
        // record. The popup stays open with the edits and can be saved again.
        if (error || !answer?.user) {
          this.saving = false;
          app.$errorManager.trigger(error ?? new Error('No user stored'));
          app.$toaster.pop(failureText(error), 'error');
          return;
        }
        // Runs only once the member is stored, so a refused picture cannot cost the other changes.
        // The popup closes either way.
        this.sendPicture(answer.user, (user, pictureStored) => {
          if (pictureStored) app.$toaster.pop(PREFERENCES_SAVED);
          this.finish(popup, params, user);
        });
      });
    });
  }

  // Only a picture chosen here is sent: the one the member had is an address, not a data URL. A picture
  // the member had and removed here is removed on the server.
  private sendPicture(stored: UserRecord, then: (user: UserRecord, pictureStored: boolean) => void): void {
    const picture = this.state.avatar;
    // Compared with the record the server just returned. A stored address and an empty preview
    // mean a removal; with both empty there is nothing to remove.
    const removed = !picture && Boolean(stored.avatar);
    // A preview still holding a web address is unchanged, so the save is already complete and
    // counts as a success.
    if (!picture?.startsWith('data:') && !removed) {
      then(stored, true);
      return;
    }
    // Both senders are brought to the same shape, taking only a callback, so one handler below
    // serves upload and removal.
    const send = removed
      ? removeAvatar
      : (callback: Parameters<typeof removeAvatar>[0]) => uploadAvatar(picture ?? '', callback);
    send((error, user) => {
      if (error || !user) {
        app.$errorManager.trigger(error ?? new Error('No picture stored'));
        app.$toaster.pop(removed ? PICTURE_NOT_REMOVED : PICTURE_REFUSED, 'error');
        // Gives back the member as stored before the picture request, with the old picture if
        // there was one; `false` holds back the success message.
        return then(stored, false);
      }
      then(user, true);
    });
  }

  private finish(popup: Popup, params: UserEditorParameters, user?: UserRecord): void {
    if (this.done) return;
    // Set before closing: if closing destroys the popup, `onDestroyPopup` finds the result already
    // given and does not call back a second time.
    this.done = true;
    popup.close();
    params.callback?.(undefined, user);
  }

  /**
   * The fields start from default values and report edits through `onChange`; of this form's own
   * data, only the picture is state that redraws it.
   */
  render() {
    const tr = app.$i18n.table;
    const { avatar } = this.state;
    const user = this.user;
    return (
      <Form ref={this.form} className="user-editor">
        <Grid>
          <Col s={12} className="user-editor-picture">
            <button type="button" class="kumo-picture-changer-button" onClick={this.changePicture}>
              <img
                class={avatar ? 'avatar' : 'avatar empty'}
                src={avatar || AVATAR_PLACEHOLDER}
                alt="Changer votre portrait"
              />
            </button>
          </Col>
        </Grid>
        <Grid>
          <Col s={6}>
            <TextField
              required
              label={tr.NAME}
              defaultValue={user.lastName ?? ''}
              onChange={(value: string) => {
                user.lastName = value;
              }}
            />
          </Col>
          <Col s={6}>
            <TextField
              required
              label={tr.FIRSTNAME}
              defaultValue={user.firstName ?? ''}
              onChange={(value: string) => {
                user.firstName = value;
              }}
            />
          </Col>
        </Grid>
        <Grid>
          <Col s={6}>
            <EmailField
              required
              label={tr.EMAIL_ADDRESS}
              defaultValue={user.mail ?? ''}
              onValidate={this.checkMail}
              onChange={(value: string) => {
                user.mail = value;
              }}
            />
          </Col>
          <Col s={6}>
            <PasswordField
              label={tr.MY_NEW_PASSWORD}
              helper={tr.LET_THIS_FIELD_EMPTY_IF_YOU_DONT_WANT_TO_CHANGE_YOUR_PASSWORD}
              defaultValue=""
              onChange={(value: string) => {
                // Never prefilled; left empty, it reaches the server as an empty password, which
                // the helper text presents as no change.
                user.newPassword = value;
              }}
            />
          </Col>
        </Grid>
        <KeptOffline />
      </Form>
    );
  }
}
