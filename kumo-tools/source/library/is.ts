// Type and content tests over the dynamic values of the system.

export type Constructor = abstract new (...args: any[]) => unknown;

const tagOf = (value: unknown) => Object.prototype.toString.call(value);

export const isUndefined = (value: unknown): value is undefined => value === undefined;
export const isDefined = <T>(value: T): value is Exclude<T, undefined> => value !== undefined;
export const isNull = (value: unknown): value is null => value === null;
export const isNotNull = <T>(value: T): value is Exclude<T, null> => value !== null;

export const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
export const isNotBoolean = <T>(value: T): value is Exclude<T, boolean> => !isBoolean(value);
export const isTrue = (value: unknown): value is true => value === true;
export const isFalse = (value: unknown): value is false => value === false;

export const isString = (value: unknown): value is string => typeof value === 'string';
export const isNotString = <T>(value: T): value is Exclude<T, string> => !isString(value);
export const isNumber = (value: unknown): value is number => typeof value === 'number';
export const isNotNumber = <T>(value: T): value is Exclude<T, number> => !isNumber(value);
export const isDate = (value: unknown): value is Date => value instanceof Date || tagOf(value) === '[object Date]';
export const isNotDate = <T>(value: T): value is Exclude<T, Date> => !isDate(value);
export const isArray = (value: unknown): value is unknown[] => Array.isArray(value);
export const isNotArray = <T>(value: T): value is Exclude<T, unknown[]> => !isArray(value);
export const isFunction = (value: unknown): value is (...args: any[]) => any => typeof value === 'function';
export const isNotFunction = <T>(value: T): boolean => !isFunction(value);
export const isRegexp = (value: unknown): value is RegExp => tagOf(value) === '[object RegExp]';
export const isNotRegexp = <T>(value: T): value is Exclude<T, RegExp> => !isRegexp(value);

/** Neither null nor a list, and of record type (dates count). */
export const isObject = (value: unknown): value is Record<string, any> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A function declared as a class, or one whose prototype carries members of its own. */
export function isClass(value: unknown): value is Constructor {
  if (typeof value !== 'function') return false;
  if (/^class[\s{]/.test(Function.prototype.toString.call(value))) return true;
  const prototype = (value as { prototype?: object }).prototype;
  return !!prototype && Object.getOwnPropertyNames(prototype).some((name) => name !== 'constructor');
}

/** With a name: the value's constructor has that name; with a class: the value is an instance of it. */
export function isInstanceOf(value: unknown, type: string | Constructor): boolean {
  if (value === null || value === undefined) return false;
  if (typeof type === 'string') return (value as { constructor?: { name?: string } }).constructor?.name === type;
  return value instanceof type;
}

const wholeNumber = /^-?(0|[1-9]\d*)$/;

/** The value's text is a whole number without blanks or leading zeros. */
export const isNumeric = (value: unknown): boolean => wholeNumber.test(String(value));
export const isInteger = isNumeric;

/** Absent, null, false, 0, '', [], or a record without own fields (so a date is empty too). */
export function isEmpty(value: unknown): boolean {
  if (!value) return true;
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === 'object') return Object.keys(value).length === 0;
  return false;
}
export const isNotEmpty = (value: unknown): boolean => !isEmpty(value);

export const hasKeys = (value: unknown): boolean => isObject(value) && Object.keys(value).length > 0;

export const isMinimumLength = (value: unknown, length: number): boolean => isString(value) && value.length >= length;

export const isEquals = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);
export const isDifferent = (a: unknown, b: unknown): boolean => !isEquals(a, b);
export const isLower = (a: any, b: any): boolean => a < b;
export const isGreater = (a: any, b: any): boolean => a > b;

// Characters from U+00A0 upward that mail addresses may hold: surrogates and reserved ranges excluded.
const wide = '\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF';
const atomChar = `a-z0-9!#$%&'*+\\-/=?^_\`{|}~${wide}`;
const dotAtom = new RegExp(`^[${atomChar}]+(\\.[${atomChar}]+)*$`, 'i');
const quotedString = new RegExp(
  `^"([ \\t\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x7f\\x21\\x23-\\x5b\\x5d-\\x7e${wide}]|\\\\[\\x01-\\x09\\x0b\\x0c\\x0d-\\x7f${wide}])*"$`,
  'i',
);
const domainChar = new RegExp(`^[a-z0-9\\-._~${wide}]+$`, 'i');
const labelEdge = new RegExp(`^[a-z0-9${wide}]$`, 'i');
const lastLabelEdge = new RegExp(`^[a-z${wide}]$`, 'i');

// Labels may hold dots themselves, so a regular expression for the domain backtracks badly on long
// input; reading it in one pass accepts the same addresses in linear time.
function isEmailDomain(domain: string): boolean {
  if (!domainChar.test(domain)) return false;
  if (!labelEdge.test(domain[0]) || !lastLabelEdge.test(domain[domain.length - 1])) return false;
  for (let index = 1; index < domain.length - 1; index++) {
    if (domain[index] === '.' && labelEdge.test(domain[index - 1]) && lastLabelEdge.test(domain[index + 1])) {
      return true;
    }
  }
  return false;
}

/** An e-mail address: dot-atom or quoted local part, "@", then at least two domain labels. */
export function isEmail(value: unknown): boolean {
  if (!isString(value)) return false;
  const at = value.lastIndexOf('@');
  if (at < 1) return false;
  const local = value.slice(0, at);
  return (dotAtom.test(local) || quotedString.test(local)) && isEmailDomain(value.slice(at + 1));
}

export const isPhoneNumber = (value: unknown): boolean => isString(value) && /^[ \t()+0-9]+$/.test(value);

export const isUuid = (value: unknown): boolean =>
  isString(value) && /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(value);
