// Second demo screen: a small form whose fields validate as the user types, and on demand.
import { app } from 'kumo-toolkit/bootstrap/Application';
import { Button } from 'kumo-toolkit/button/Button';
import { ButtonBar } from 'kumo-toolkit/button/ButtonBar';
import { ButtonLink } from 'kumo-toolkit/button/ButtonLink';
import { EmailField } from 'kumo-toolkit/form-item/EmailField';
import { Form } from 'kumo-toolkit/form-item/Form';
import { PasswordField } from 'kumo-toolkit/form-item/PasswordField';
import { TextAreaField } from 'kumo-toolkit/form-item/TextAreaField';
import { VerticalStack } from 'kumo-toolkit/layout/VerticalStack';
import { AbstractViewComponent } from 'kumo-toolkit/router/AbstractViewComponent';

/** Texts of the screen. */
export const FORM_TEXTS = {
  invalid: 'Le formulaire contient des erreurs.',
  valid: 'Le formulaire est valide.',
} as const;

/**
 * The fields keep their own values; this view holds only the form instance for validation and
 * saves the mail address in the router's history state.
 */
export class FormView extends AbstractViewComponent {
  private form: Form | null = null;

  /**
   * Being a stable property, it is called on mounting and unmounting only; on unmounting it
   * receives null, which `onValidate` checks for.
   */
  private setForm = (form: Form | null): void => {
    this.form = form;
  };

  private onValidate = (): void => {
    // Held in a constant so that the callback asks the same form that was validated, whatever the
    // ref holds by then.
    const form = this.form;
    if (!form) return;
    form.validate(() => {
      // Reading the errors before the callback runs could give the result of an earlier
      // validation.
      if (form.hasError()) app.$toaster.pop(FORM_TEXTS.invalid, 'error');
      else app.$toaster.pop(FORM_TEXTS.valid, 'info');
    });
  };

  // The address typed is kept with the visit, so that coming back shows it again; never the password.
  private onEmailChange = (value: string): void => {
    // Runs at each change the field reports, so the saved value follows the typing without waiting
    // for a submit.
    app.$router.setHistoryState('email', value);
  };

  private onHome = (): void => {
    app.$router.go('homeView');
  };

  render() {
    // History state can hold any value or none, hence the string check below: anything else leaves
    // the field without a default. The key must be the one `onEmailChange` writes.
    const typedEmail = app.$router.getHistoryState('email');
    return (
      <VerticalStack gutter margin className="demo-form">
        <Form ref={this.setForm} onSubmit={this.onValidate}>
          <EmailField
            label="Adresse mail"
            helper="Par exemple : prenom.nom@exemple.fr"
            required
            defaultValue={typeof typedEmail === 'string' ? typedEmail : undefined}
            onChange={this.onEmailChange}
          />
          <PasswordField label="Mot de passe" required />
          <TextAreaField label="Commentaire" placeholder="Votre commentaire" />
        </Form>
        <ButtonBar>
          <ButtonLink label="Accueil" icon="toolkit-angle-left" onTap={this.onHome} />
          <Button label="Valider" icon="toolkit-check-circle" color="positive" onTap={this.onValidate} />
        </ButtonBar>
      </VerticalStack>
    );
  }
}
