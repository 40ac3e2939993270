// The built-in checks of the text fields, as validators; their messages go through the translation service.
import { isEmail, isEmpty } from 'kumo-tools/source/library/is';
import { app } from '../bootstrap/Application';
import type { Validator } from './FormField';

const message = (key: string): string => app.$i18n?.t(key) ?? key;

const DECIMAL = /^[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?$/;

/** A number, or a text that reads entirely as a decimal number. */
export const readsAsNumber = (value: unknown): boolean =>
  (typeof value === 'number' && !Number.isNaN(value)) || (typeof value === 'string' && DECIMAL.test(value));

/** Fails on an empty value (absent, "", false, 0, an empty list); spaces are a value. */
export const notEmpty: Validator<unknown> = (context) =>
  isEmpty(context.value) ? context.addError(message('FIELD_VALIDATION_EMPTY')) : context.validate();

/** Fails on anything that is not an e-mail address, the empty text included. */
export const emailSyntax: Validator<unknown> = (context) =>
  isEmail(context.value) ? context.validate() : context.addError(message('FIELD_VALIDATION_NOT_EMAIL'));

export const isANumber: Validator<unknown> = (context) =>
  readsAsNumber(context.value) ? context.validate() : context.addError(message('FIELD_VALIDATION_NOT_NUMBER'));
