// The sign-in screen: address, password, "Se connecter" and the app's version.
import { app } from 'kumo-toolkit/bootstrap/Application';
import { Button } from 'kumo-toolkit/button/Button';
import { EmailField } from 'kumo-toolkit/form-item/EmailField';
import { Form } from 'kumo-toolkit/form-item/Form';
import { PasswordField } from 'kumo-toolkit/form-item/PasswordField';
import { loadSanitizer } from 'kumo-toolkit/html/sanitizerLoader';
import { AbstractViewComponent } from 'kumo-toolkit/router/AbstractViewComponent';
import { loadToastView } from 'kumo-toolkit/toaster/toastView';
import { View } from 'kumo-toolkit/view/View';
import type { LoginRequest } from '../../../api/korrido/records';
import { prepareForOffline } from '../../../services/core/CoreServicePage';
import { preloadScreen } from '../../../states/lazyStates';
import { stateTable } from '../../../states/stateTable';
import '../userScreens.css';
import { UserScreenHeading } from '../UserScreenHeading';

/** Time left to the first draw before the wall's module starts loading. */
export const WALL_PRELOAD_DELAY = 300;

export class LoginFormView extends AbstractViewComponent {
  // Kept for the screen's life: a refused sign-in redraws with what was typed.
  readonly model: LoginRequest = { mail: '', password: '' };
  private preloadTimer?: ReturnType<typeof setTimeout>;

  controllerEnter(): void {
    // Once the sign-in screen is up, the likely next screen, the sanitiser and the services it needs come
    // in the background.
    this.preloadTimer = setTimeout(() => {
      preloadScreen(stateTable, 'wallView');
      loadSanitizer().catch(() => {});
      app.loadServices().catch(() => {});
      // The toaster alone too: a refusal's toast must not wait for the other services' files.
      app.loadServices(['$toaster']).catch(() => {});
      loadToastView().catch(() => {});
      prepareForOffline();
    }, WALL_PRELOAD_DELAY);
  }

  controllerLeave(): void {
    clearTimeout(this.preloadTimer);
  }

  // Enter sends the form once both fields hold something; until then it only closes the keyboard.
  private readonly signInFromKeyboard = (): void => {
    if (this.model.mail && this.model.password) this.signIn();
  };

  private readonly signIn = (): void => {
    app.$core.login({ ...this.model }, (_error, accepted) => {
      if (accepted === false) this.update();
    });
  };

  render() {
    return (
      <View name="loginForm" className="kumo-dark-theme user-screen">
        <div class="user-screen-column">
          <div class="user-screen-banner" />
          <UserScreenHeading name="Connexion" />
          <Form className="user-screen-form" onFieldSubmit={this.signInFromKeyboard}>
            <EmailField
              required
              label="Votre adresse courriel"
              defaultValue={this.model.mail}
              onChange={(mail: string) => {
                this.model.mail = mail;
              }}
            />
            <PasswordField
              required
              label="Votre mot de passe"
              defaultValue={this.model.password}
              onChange={(password: string) => {
                this.model.password = password;
              }}
            />
            <Button label="Se connecter" color="energized" block onTap={this.signIn} />
          </Form>
          <div class="version">{app.version}</div>
        </div>
      </View>
    );
  }
}
