// Asks for an account: the network's administrators open it, so the request waits for them.
import { app } from 'kumo-toolkit/bootstrap/Application';
import { ButtonLink } from 'kumo-toolkit/button/ButtonLink';
import { EmailField } from 'kumo-toolkit/form-item/EmailField';
import { Form } from 'kumo-toolkit/form-item/Form';
import { PasswordField } from 'kumo-toolkit/form-item/PasswordField';
import { TextField } from 'kumo-toolkit/form-item/TextField';
import { AbstractViewComponent } from 'kumo-toolkit/router/AbstractViewComponent';
import { View } from 'kumo-toolkit/view/View';
import { createRef } from 'preact';
import type { AccountRequest, AccountRequestAnswer } from '../../../api/korrido/records';
import { failureText } from '../../../services/core/CoreService';
import '../userScreens.css';
import { addressCheck } from '../checkAddress';
import { UserScreenHeading } from '../UserScreenHeading';

export const RZN_ID_LABEL = 'Quel est votre ID RZN';
export const BACK_TO_SIGN_IN = 'Retour à la connexion';
export const ACCOUNT_REQUESTED =
  "Votre demande de compte est envoyée\u00a0: les administrateurs du réseau vous écriront dès qu'ils l'auront acceptée.";
/**
 * Used when a refusal comes without a message from the server.
 */
export const REQUEST_REFUSED = "Votre demande n'a pas pu être enregistrée. Vérifiez les champs puis réessayez.";

/**
 * A tap runs `askAccount`, which validates the form and then calls `send`; an answer that does not
 * confirm the request ends in `refused`. `asking` is raised before validation and lowered on each
 * way out: field errors, a failed load or request, a refusal, a success. A new way out must lower
 * it too, or later taps on this screen do nothing.
 */
export class RegisterFormView extends AbstractViewComponent {
  readonly model: AccountRequest = { lastName: '', firstName: '', mail: '', password: '', rznId: '' };
  /**
   * Gives `askAccount` the form to validate; while it is null, a tap does nothing.
   */
  private readonly form = createRef<Form>();
  // One request at a time: a second tap while the server answers sends nothing.
  private asking = false;

  /**
   * The opposite expectation to the lost password screen's: an address that already belongs to a
   * member is refused. When the server gives no answer the check passes, and the account request
   * decides.
   */
  private readonly checkAddress = addressCheck('free', () => app.$i18n.table.SORRY_THIS_EMAIL_ALREADY);

  // The fields are checked first: what is missing or taken shows under its field, and nothing is sent.
  private readonly askAccount = (): void => {
    const form = this.form.current;
    if (!form || this.asking) return;
    // Raised before validation, not just before sending: the address check asks the server, so a
    // second tap could otherwise start a second validation and a second request.
    this.asking = true;
    // Field errors are read inside the callback, because the address check may still be waiting
    // for the server when `validate` returns.
    form.validate(() => {
      if (form.hasError()) {
        this.asking = false;
        return;
      }
      this.send();
    });
  };

  /**
   * Expects validated fields and `asking` already raised; it lowers the flag but does not raise
   * it.
   */
  private send(): void {
    const failed = (error: unknown) => {
      this.asking = false;
      app.$errorManager.trigger(error);
      app.$toaster.pop(failureText(error), 'error');
    };
    app.use('$api', (loadError, api) => {
      if (!api) return failed(loadError);
      // Sends a copy, so typing while the server answers does not change the object handed over. A
      // shallow one is enough, as the fields are plain strings.
      api.user.accountRequest({ ...this.model }, (error, answer) => {
        if (error) return failed(error);
        this.asking = false;
        // A missing answer counts as a refusal too: `{ message: 'x' }` shows x, while undefined
        // shows `REQUEST_REFUSED`.
        if (!answer?.requested) return this.refused(answer);
        app.$router.go('loginFormView');
        app.$toaster.pop(ACCOUNT_REQUESTED);
      });
    });
  }

  // The screen and what was typed stay; the server's reason is in French.
  private refused(answer: AccountRequestAnswer | undefined): void {
    app.$toaster.pop(answer?.message ?? REQUEST_REFUSED, 'error');
    this.update();
  }

  render() {
    const tr = app.$i18n.table;
    const model = this.model;
    return (
      <View name="registerForm" className="user-screen">
        <div class="user-screen-column">
          <div class="user-screen-banner" />
          <UserScreenHeading name="Création de compte" />
          <Form ref={this.form} className="user-screen-form">
            <TextField
              required
              label={tr.WHAT_IS_YOUR_FIRST_NAME}
              defaultValue={model.firstName}
              onChange={(value: string) => {
                // Written straight into the model rather than through `setState`, so typing does
                // not redraw the screen; the other fields work the same way.
                model.firstName = value;
              }}
            />
            <TextField
              required
              label={tr.WHAT_IS_YOUR_FAMILY_NAME}
              defaultValue={model.lastName}
              onChange={(value: string) => {
                model.lastName = value;
              }}
            />
            <TextField
              required
              label={RZN_ID_LABEL}
              defaultValue={model.rznId}
              onChange={(value: string) => {
                model.rznId = value;
              }}
            />
            <EmailField
              required
              label={tr.WHAT_IS_YOU_EMAIL_ADDRESS}
              defaultValue={model.mail}
              onValidate={this.checkAddress}
              onChange={(value: string) => {
                model.mail = value;
              }}
            />
            <PasswordField
              required
              label={tr.CHOOSE_PASSWORD}
              defaultValue={model.password}
              onChange={(value: string) => {
                model.password = value;
              }}
            />
            <ButtonLink label={tr.OK_LETS_GO} color="calm" block onTap={this.askAccount} />
          </Form>
          <ButtonLink
            className="user-screen-back"
            label={BACK_TO_SIGN_IN}
            onTap={() => app.$router.go('loginFormView')}
          />
        </div>
      </View>
    );
  }
}
