// Accounts are not opened from the app: the screen says who opens them and leads back to sign-in.
import { app } from 'kumo-toolkit/bootstrap/Application';
import { ButtonLink } from 'kumo-toolkit/button/ButtonLink';
import { AbstractViewComponent } from 'kumo-toolkit/router/AbstractViewComponent';
import { View } from 'kumo-toolkit/view/View';
import '../userScreens.css';
import { UserScreenHeading } from '../UserScreenHeading';

/**
 * Exported so that the test can look for the very text the screen draws.
 */
export const ACCOUNTS_BY_ADMINISTRATORS =
  "Les comptes Korrido sont créés par les administrateurs du réseau. Pour obtenir le vôtre, adressez-vous à l'administrateur de votre concession : vous recevrez vos identifiants par courriel.";
export const BACK_TO_SIGN_IN = 'Retour à la connexion';

/**
 * Holds no state, draws no field and sends no request, so it has nothing to clean up when it is
 * left. Its one control is the button that routes to `loginFormView`; a form added here would also
 * need the pending and failure handling that the other account screens have.
 */
export class RegisterFormView extends AbstractViewComponent {
  render() {
    return (
      <View name="registerForm" className="user-screen">
        <div class="user-screen-column">
          <div class="user-screen-banner" />
          <UserScreenHeading name="Création de compte" />
          <p class="user-screen-message">{ACCOUNTS_BY_ADMINISTRATORS}</p>
          <ButtonLink label={BACK_TO_SIGN_IN} color="calm" block onTap={() => app.$router.go('loginFormView')} />
        </div>
      </View>
    );
  }
}
