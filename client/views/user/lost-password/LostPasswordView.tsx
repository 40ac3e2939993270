// Asks the server to send a new password to a known address.
import { app } from 'kumo-toolkit/bootstrap/Application';
import { ButtonLink } from 'kumo-toolkit/button/ButtonLink';
import { EmailField } from 'kumo-toolkit/form-item/EmailField';
import { Form } from 'kumo-toolkit/form-item/Form';
import { AbstractViewComponent } from 'kumo-toolkit/router/AbstractViewComponent';
import { View } from 'kumo-toolkit/view/View';
import { UserLoginError } from '../../../api/korrido/api';
import type { MailRequest } from '../../../api/korrido/records';
import { failureText } from '../../../services/core/CoreService';
import '../userScreens.css';
import { addressCheck } from '../checkAddress';
import { UserScreenHeading } from '../UserScreenHeading';

/**
 * Shown when the server's answer names the address as wrong; other error codes show the next text.
 */
export const UNKNOWN_ADDRESS = 'Cet email nous est inconnu';
export const SUPPORT_NEEDED = "Une erreur s'est produitre, merci de contacter le support technique";

/**
 * `asking` spans a request from the tap to its outcome: `askNewPassword` raises it, and a failed
 * load, a failed request, a refusal and a success each lower it. A refusal keeps the screen and
 * the address typed; a success goes to the sign-in screen.
 */
export class LostPasswordView extends AbstractViewComponent {
  /**
   * The field writes here on change without a redraw, and `render` reads it back as the default
   * value.
   */
  readonly model: MailRequest = { mail: '' };
  // One request at a time: a second tap while the server answers sends nothing.
  private asking = false;

  /**
   * The text is passed as a function, so the table is read when an address is refused, not when
   * the screen is built.
   */
  private readonly checkAddress = addressCheck('known', () => app.$i18n.table.SORRY_THIS_EMAIL_IS_UNKNOWN);

  private readonly askNewPassword = (): void => {
    if (this.asking) return;
    this.asking = true;
    // Shared by the two failures that bring no answer: the API service not loading and the request
    // itself failing. The flag is lowered first, so another tap can try again.
    const failed = (error: unknown) => {
      this.asking = false;
      app.$errorManager.trigger(error);
      app.$toaster.pop(failureText(error), 'error');
    };
    app.use('$api', (loadError, api) => {
      if (!api) return failed(loadError);
      api.user.lostPassword({ mail: this.model.mail }, (error, answer) => {
        if (error) return failed(error);
        this.asking = false;
        // A request that went through can still be refused, so the answer's own `error` is tested
        // apart from the callback's.
        if (answer?.error) {
          app.$toaster.pop(answer.error === UserLoginError.wrongEmail ? UNKNOWN_ADDRESS : SUPPORT_NEEDED, 'error');
          this.update();
          return;
        }
        app.$router.go('loginFormView');
        app.$toaster.pop(app.$i18n.table.WE_SENT_YOU_NEW_PASSWORD_AT_YOUR_EMAIL);
      });
    });
  };

  render() {
    const tr = app.$i18n.table;
    return (
      <View className="lostPassword user-screen">
        <div class="user-screen-column">
          <div class="user-screen-banner" />
          <UserScreenHeading name="Mot de passe perdu" />
          <Form className="user-screen-form">
            <EmailField
              required
              label={tr.GIVE_ME_YOUR_EMAIL_ADDRESS}
              defaultValue={this.model.mail}
              onValidate={this.checkAddress}
              onChange={(mail: string) => {
                this.model.mail = mail;
              }}
            />
            <ButtonLink label={tr.SEND_ME_MY_PASSWORD} color="calm" block onTap={this.askNewPassword} />
          </Form>
          <ButtonLink
            className="user-screen-back"
            label={tr.OK_REMEMBER_IT_NOW}
            onTap={() => app.$router.go('loginFormView')}
          />
        </div>
      </View>
    );
  }
}
