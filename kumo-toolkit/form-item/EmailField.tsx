// E-mail field: forms are drawn without the web view's own checking, so ours is the only one.
import type { Validator } from './FormField';
import { TextField } from './TextField';
import { emailSyntax, notEmpty } from './validators';

export class EmailField extends TextField {
  protected builtInValidators(): Validator<string>[] {
    return this.props.required ? [notEmpty, emailSyntax] : [emailSyntax];
  }

  renderControl() {
    return this.renderInput({ type: 'email', autoComplete: 'email' });
  }
}
