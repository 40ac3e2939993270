// The address check of the screens before sign-in: asks the server whether the address belongs to a member.
import { app } from 'kumo-toolkit/bootstrap/Application';
import type { ValidationContext } from 'kumo-toolkit/form-item/FormField';

/**
 * A field check that refuses the address with `refusal` when the server's answer is not the one `wanted`
 * (a member's address, or a free one). Without an answer the check says nothing; the request itself will tell.
 */
export function addressCheck(wanted: 'known' | 'free', refusal: () => string) {
  return (context: ValidationContext<string>): void => {
    const unanswered = () => context.validate();
    app.use('$api', (_error, api) =>
      api
        ? api.user.checkMail({ mail: context.value }, (error, answer) => {
            if (error) return unanswered();
            if (Boolean(answer?.exists) === (wanted === 'known')) context.validate();
            else context.addError(refusal());
          })
        : unanswered(),
    );
  };
}
