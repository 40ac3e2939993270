// The not-empty check of the picker fields: a date counts as a value (the generic check finds a date empty).
import { app } from '../bootstrap/Application';
import type { Validator } from '../form-item/FormField';

/** A valid date is a value; nothing, or an invalid date, fails. */
export const isValidDate = (value: unknown): value is Date => value instanceof Date && !Number.isNaN(value.getTime());

export const dateRequired: Validator<Date | undefined> = (context) =>
  isValidDate(context.value)
    ? context.validate()
    : context.addError(app.$i18n?.t('FIELD_VALIDATION_EMPTY') ?? 'FIELD_VALIDATION_EMPTY');
