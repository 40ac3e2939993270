/*
 * Checks the type and content predicates mostly by tables, calling them by name. The type tests
 * cross every predicate of one table with one shared set of samples, so a predicate that accepts
 * too much fails as surely as one that accepts too little. The negated forms are then compared
 * with their positive ones over the same samples. Content tests use literal inputs with their
 * expected answers, and the address tests end with very long domains that must be read quickly.
 */
import { describe, expect, it } from 'vitest';
import * as isModule from './is';

/**
 * The cast drops the type guards so that tables can look predicates up by name and pass arguments
 * of the wrong type; a misspelt name shows up as a failed call, not a type error.
 */
const is = isModule as unknown as Record<string, (...args: unknown[]) => boolean>;

class Plain {}
class WithMember {
  run() {}
}
/**
 * An ordinary function becomes a class for `isClass` once its prototype has a member besides
 * `constructor`; `plainFunction` stays without one as the counterpart.
 */
function OldStyle() {}
OldStyle.prototype.run = () => {};
function plainFunction() {}

const date = new Date(2020, 0, 1);
/**
 * Key order matters: the lists in `truths` must name their samples in this order. A new sample
 * must also be added to the list of each predicate that accepts it.
 */
const samples: Record<string, unknown> = {
  undefined: undefined,
  null: null,
  true: true,
  false: false,
  zero: 0,
  number: 42,
  text: 'text',
  emptyText: '',
  date,
  list: [1],
  emptyList: [],
  record: { a: 1 },
  emptyRecord: {},
  regexp: /a/,
  fn: plainFunction,
};

// The sample names for which each test holds; every other sample must fail it.
const truths: [string, string[]][] = [
  ['isUndefined', ['undefined']],
  ['isDefined', Object.keys(samples).filter((name) => name !== 'undefined')],
  ['isNull', ['null']],
  ['isNotNull', Object.keys(samples).filter((name) => name !== 'null')],
  ['isBoolean', ['true', 'false']],
  ['isTrue', ['true']],
  ['isFalse', ['false']],
  ['isString', ['text', 'emptyText']],
  ['isNumber', ['zero', 'number']],
  ['isDate', ['date']],
  ['isArray', ['list', 'emptyList']],
  ['isFunction', ['fn']],
  ['isRegexp', ['regexp']],
  ['isObject', ['date', 'record', 'emptyRecord', 'regexp']],
  ['isEmpty', ['undefined', 'null', 'false', 'zero', 'emptyText', 'date', 'emptyList', 'emptyRecord', 'regexp']],
  ['hasKeys', ['record']],
];

describe('type tests', () => {
  it.each(truths)('%s holds exactly for its samples', (name, expected) => {
    const test = is[name];
    // Filtering the sample names keeps their order, and the comparison covers the full list, so an
    // unexpected extra name fails as well as a missing one.
    const holding = Object.keys(samples).filter((sample) => test(samples[sample]));
    expect(holding).toEqual(expected);
  });

  it.each([
    ['isNotBoolean', 'isBoolean'],
    ['isNotString', 'isString'],
    ['isNotNumber', 'isNumber'],
    ['isNotDate', 'isDate'],
    ['isNotArray', 'isArray'],
    ['isNotFunction', 'isFunction'],
    ['isNotRegexp', 'isRegexp'],
    ['isNotEmpty', 'isEmpty'],
  ] as const)('%s is the negation of %s', (negation, test) => {
    // The positive predicates are pinned by `truths`, so agreement with their opposite on each
    // sample is enough here.
    for (const value of Object.values(samples)) {
      expect(is[negation](value)).toBe(!is[test](value));
    }
  });

  // `Plain` has no members and passes by its source text, `OldStyle` by its prototype; an arrow
  // function has no prototype at all.
  it.each([
    [Plain, true],
    [WithMember, true],
    [OldStyle, true],
    [plainFunction, false],
    [() => {}, false],
    [{}, false],
  ])('isClass(%o) is %s', (value, expected) => {
    expect(is.isClass(value)).toBe(expected);
  });

  it('isInstanceOf takes a class or a class name', () => {
    expect(is.isInstanceOf(new WithMember(), WithMember)).toBe(true);
    // A name is compared with the name of the value's constructor, whereas a class goes through
    // `instanceof`.
    expect(is.isInstanceOf(new WithMember(), 'WithMember')).toBe(true);
    expect(is.isInstanceOf(new WithMember(), Plain)).toBe(false);
    expect(is.isInstanceOf(new WithMember(), 'Plain')).toBe(false);
    // Null must be answered before its constructor is read, which would throw.
    expect(is.isInstanceOf(null, 'Object')).toBe(false);
  });
});

describe('content tests', () => {
  // The value is turned into text first, so 0 and '0' behave alike and null is tested as 'null'.
  // '-0' passes because the sign is optional before a lone zero, while '007' fails on its leading
  // zeros.
  it.each([
    ['42', true],
    [-7, true],
    ['0', true],
    ['-0', true],
    [0, true],
    ['4.2', false],
    ['007', false],
    [' 42', false],
    ['42 ', false],
    ['', false],
    ['-', false],
    [null, false],
  ])('isNumeric(%o) is %s', (value, expected) => {
    expect(is.isNumeric(value)).toBe(expected);
    expect(is.isInteger(value)).toBe(expected);
  });

  it('isEmpty of "0" and of a record with a field is false', () => {
    // '0' is a non-empty text and so truthy, unlike the number 0; a record is judged by its keys,
    // so a field holding undefined still counts.
    expect(is.isEmpty('0')).toBe(false);
    expect(is.isEmpty({ a: undefined })).toBe(false);
  });

  // The number 123 has no text length and fails. Equality compares JSON texts, so the same fields
  // in another order differ: {"a":1,"b":2} against {"b":2,"a":1}.
  it.each([
    ['isMinimumLength', ['abc', 3], true],
    ['isMinimumLength', ['ab', 3], false],
    ['isMinimumLength', [123, 3], false],
    ['isEquals', [{ a: [1, 2] }, { a: [1, 2] }], true],
    [
      'isEquals',
      [
        { a: 1, b: 2 },
        { b: 2, a: 1 },
      ],
      false,
    ],
    ['isDifferent', [[1], [2]], true],
    ['isLower', [1, 2], true],
    ['isLower', [2, 2], false],
    ['isGreater', ['b', 'a'], true],
  ] as const)('%s(%o) is %s', (name, args, expected) => {
    expect(is[name](...args)).toBe(expected);
  });

  // Digits, blanks, tabs, parentheses and plus signs are allowed, at least one character in all; a
  // hyphen is not.
  it.each([
    ['+33 (0)1 23 45 67 89', true],
    ['0123456789', true],
    ['', false],
    ['01-23', false],
    ['call me', false],
  ])('isPhoneNumber(%o) is %s', (value, expected) => {
    expect(is.isPhoneNumber(value)).toBe(expected);
  });

  // Groups of 8, 4, 4, 4 and 12 hexadecimal digits in either case; the last row has a 13th digit
  // in its final group.
  it.each([
    ['123e4567-e89b-12d3-a456-426614174000', true],
    ['123E4567-E89B-12D3-A456-426614174000', true],
    ['123e4567e89b12d3a456426614174000', false],
    ['123e4567-e89b-12d3-a456-42661417400g', false],
    ['123e4567-e89b-12d3-a456-4266141740001', false],
  ])('isUuid(%o) is %s', (value, expected) => {
    expect(is.isUuid(value)).toBe(expected);
  });
});

describe('isEmail', () => {
  // The split is at the last @, so a quoted local part may hold one. 'x@a..b.com' passes because a
  // single dot with a valid character on each side is enough, here the one in 'b.c'.
  it.each([
    'jean.dupont@example.com',
    'JEAN.DUPONT@EXAMPLE.COM',
    "o'hara+tag@sub.example.fr",
    'a!#$%&*/=?^_`{|}~-@example.org',
    'élodie@société.fr',
    '"jean dupont"@example.com',
    '"a@b"@example.com',
    'x@a-b.c',
    'x@a..b.com',
    'x@1.example',
    'x@a.b2c',
  ])('accepts %s', (value) => {
    expect(is.isEmail(value)).toBe(true);
  });

  it.each([
    '',
    'plain',
    '@example.com',
    'jean@',
    'jean@localhost',
    'jean..dupont@example.com',
    '.jean@example.com',
    'jean.@example.com',
    'jean dupont@example.com',
    'jean@-example.com',
    'jean@example-.com',
    'jean@example.com-',
    'jean@example.c2',
    'jean@example.2c',
    'jean@exa mple.com',
    'jean@example.com.',
    '"unclosed@example.com',
    42,
    null,
  ])('rejects %o', (value) => {
    expect(is.isEmail(value)).toBe(false);
  });

  it('reads long hostile domains in one pass', () => {
    // A backtracking pattern would not come back from this before the test's time limit.
    expect(is.isEmail(`a@${'a-.'.repeat(5000)}!`)).toBe(false);
    // Each repeated dot follows a hyphen and does not qualify, so the scan must cross some 15000
    // characters before the dot of 'a.fr' settles it.
    expect(is.isEmail(`a@${'a-.'.repeat(5000)}a.fr`)).toBe(true);
  });
});
