// Password field with a reveal icon in place of the leading icon.
import type { FormFieldProps } from './FormField';
import { TextField } from './TextField';

export interface PasswordFieldProps extends FormFieldProps<string> {
  /** Ask password managers for a new password. */
  autoComplete?: boolean;
}

export class PasswordField extends TextField {
  declare props: PasswordFieldProps;
  private revealed = false;

  /** Shows the password in clear or hides it again. */
  toggleReveal = (event?: Event): void => {
    event?.stopPropagation();
    // A disabled field takes no tap, its icons included.
    if (this.props.disabled) return;
    this.revealed = !this.revealed;
    this.forceUpdate();
  };

  protected leadingIcon() {
    const icon = this.revealed ? 'toolkit-eye-close' : 'toolkit-eye-open';
    // A picture alone: its name says what a tap does.
    const label = this.revealed ? 'Masquer le mot de passe' : 'Afficher le mot de passe';
    return (
      <i class={`icon prop-icon ${icon}`} role="img" aria-label={label} title={label} onClick={this.toggleReveal} />
    );
  }

  protected onStatusTap(): void {
    this.toggleReveal();
  }

  renderControl() {
    return this.renderInput({
      type: this.revealed ? 'text' : 'password',
      autoComplete: this.props.autoComplete ? 'new-password' : undefined,
    });
  }
}
