/*
 * Exercises the helpers of ./object with small literal inputs and exact expected results, from
 * dependency ordering through JSON with dates and copying to grouping and member listing. Each
 * case builds its own data, so no case depends on another having run. The choice of matcher
 * carries meaning: toBe asserts identity where a helper must keep or replace an object, while
 * toEqual compares contents and ignores both prototypes and undefined fields. Where those matter,
 * the cases check the prototype or the key list separately.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  clone,
  deepClone,
  defaults,
  diff,
  each,
  extend,
  filter,
  getMethods,
  has,
  keyBy,
  keyByAccumulated,
  keyByMultiple,
  keys,
  map,
  mapa,
  monkeyPatch,
  serialize,
  sortDependencies,
  unserialize,
  values,
} from './object';

describe('sortDependencies', () => {
  // A name is marked before its dependencies are visited and appended after them. In the cycle, $a
  // leads to $b and $b to $c, which finds $a already marked; the list therefore fills on the way
  // back as $c, $b, $a. The "constructor" row would iterate an inherited function if dependencies
  // were not read as own fields only.
  it.each([
    ['keeps map order without relations', { $a: [], $b: [], $c: [] }, ['$a', '$b', '$c']],
    [
      'puts dependencies first',
      { $session: ['$store', '$api'], $store: [], $api: ['$xhr'] },
      ['$store', '$xhr', '$api', '$session'],
    ],
    ['appends names known only as dependencies', { $a: ['$ghost'] }, ['$ghost', '$a']],
    ['cuts a cycle, each name once', { $a: ['$b'], $b: ['$c'], $c: ['$a'] }, ['$c', '$b', '$a']],
    ['cuts a self dependency', { $a: ['$a'], $b: [] }, ['$a', '$b']],
    ['reads a missing list as none', { $a: undefined, $b: ['$a'] }, ['$a', '$b']],
    ['is not fooled by inherited names', { $a: ['constructor'] }, ['constructor', '$a']],
  ])('%s', (_case, dependencies, expected) => {
    expect(sortDependencies(dependencies)).toEqual(expected);
  });

  it('gives the start-up order of the registration table', () => {
    const table = {
      $core: [],
      $store: ['$core'],
      $device: ['$core'],
      $session: ['$store', '$i18n'],
      $webCache: ['$device'],
      $permission: [],
      $push: ['$session', '$permission', '$scroller'],
    };
    // $i18n and $scroller are not keys of the table, so each appears just before the first name
    // that asks for it. Names already placed, such as $store for $session, are not repeated.
    expect(sortDependencies(table)).toEqual([
      '$core',
      '$store',
      '$device',
      '$i18n',
      '$session',
      '$webCache',
      '$permission',
      '$scroller',
      '$push',
    ]);
  });
});

describe('serialize and unserialize', () => {
  it('never writes fields whose name begins with "$", at any depth', () => {
    const text = serialize({ a: 1, $cache: 'x', nested: { $parent: {}, b: [{ $c: 1, d: 2 }] } });
    expect(JSON.parse(text)).toEqual({ a: 1, nested: { b: [{ d: 2 }] } });
    expect(text).not.toContain('$');
  });

  it('turns ISO UTC times with milliseconds back into dates', () => {
    // Months count from 0 here, so 5 is June. The 11 milliseconds are written as ".011", the three
    // digits without which the text would stay a text on reading.
    const date = new Date(Date.UTC(2021, 5, 7, 8, 9, 10, 11));
    const result = unserialize(serialize({ when: date, list: [date] }));
    expect(result.when).toBeInstanceOf(Date);
    expect(result.when.getTime()).toBe(date.getTime());
    expect(result.list[0].getTime()).toBe(date.getTime());
  });

  // The first four fail the pattern: no milliseconds, an offset instead of Z, no time, a leading
  // blank. The last one fits the pattern but has month 13, so the check for an invalid date hands
  // back the text.
  it.each([
    '2021-06-07T08:09:10Z',
    '2021-06-07T08:09:10.011+01:00',
    '2021-06-07',
    ' 2021-06-07T08:09:10.011Z',
    '2021-13-45T08:09:10.011Z',
  ])('leaves %o a text', (text) => {
    expect(unserialize(JSON.stringify({ text })).text).toBe(text);
  });

  it('raises a parse error with the text attached', () => {
    // Stays undefined if nothing is thrown, which makes the instance check below fail rather than
    // pass silently.
    let caught: any;
    try {
      unserialize('{"a":');
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(SyntaxError);
    expect(caught.more).toEqual({ json: '{"a":' });
  });

  it('deepClone copies fully, without "$" fields, keeping dates', () => {
    // The date survives because its text, 1970-01-01T00:00:01.000Z, has the exact form that
    // parsing turns back into a date.
    const source = { a: { b: [1, 2] }, $skip: 1, at: new Date(1000) };
    const copy = deepClone(source);
    expect(copy).toEqual({ a: { b: [1, 2] }, at: new Date(1000) });
    expect(copy.a).not.toBe(source.a);
  });
});

describe('clone', () => {
  it('copies lists, records of the same kind and dates shallowly', () => {
    class Point {
      constructor(public x = 1) {}
    }
    const inner = { deep: true };
    const list = [inner];
    expect(clone(list)).toEqual(list);
    expect(clone(list)).not.toBe(list);
    // The copy is one level deep: the element is the same object, so changing it through the copy
    // also changes the original.
    expect(clone(list)[0]).toBe(inner);
    const point = clone(new Point(3));
    expect(point).toBeInstanceOf(Point);
    expect(point.x).toBe(3);
    const date = new Date(2020, 1, 2);
    expect(clone(date).getTime()).toBe(date.getTime());
    expect(clone(date)).not.toBe(date);
    expect(clone(5)).toBe(5);
  });
});

describe('extend and defaults', () => {
  it('extend lets later sources win; defaults lets the first and the target win', () => {
    expect(extend({ a: 0 }, { a: 1, b: 1 }, { b: 2 })).toEqual({ a: 1, b: 2 });
    expect(defaults({ a: 0 }, { a: 1, b: 1 }, { b: 2, c: 3 })).toEqual({ a: 0, b: 1, c: 3 });
    // A field present but undefined counts as lacking, because the value is tested and not the
    // presence of the key.
    expect(defaults({ a: undefined }, { a: 1 })).toEqual({ a: 1 });
  });

  // Only an undefined target is replaced by a new record. A text or a list comes back as it was,
  // without the fields, and a null source is skipped.
  it('makes a record for an absent target and leaves other targets alone', () => {
    expect(extend(undefined, { a: 1 }, null)).toEqual({ a: 1 });
    expect(extend('text', { a: 1 })).toBe('text');
    const list: unknown[] = [];
    expect(extend(list, { a: 1 })).toBe(list);
    expect(list).toEqual([]);
  });

  it('does not let a "__proto__" field replace the prototype', () => {
    // JSON.parse creates an own field named "__proto__", whereas an object literal would set the
    // prototype. Without the parse, Object.keys would never meet the name and the case would prove
    // nothing.
    const target = extend({}, JSON.parse('{"__proto__": {"polluted": true}, "a": 1}'));
    expect(Object.getPrototypeOf(target)).toBe(Object.prototype);
    expect(target).toEqual({ a: 1 });
  });

  it('copies own fields only', () => {
    const source = Object.create({ inherited: 1 });
    source.own = 2;
    expect(extend({}, source)).toEqual({ own: 2 });
  });
});

describe('collections', () => {
  it('filter keeps passing fields, or the non-empty ones', () => {
    // Without a test the fields must be non-empty, which drops both the 0 and the empty list.
    expect(filter({ a: 1, b: 0, c: 'x', d: [] })).toEqual({ a: 1, c: 'x' });
    expect(filter({ a: 1, b: 2 }, (value, name) => value > 1 || name === 'a')).toEqual({ a: 1, b: 2 });
    expect(filter({ a: 1, b: 2 }, (value) => value > 1)).toEqual({ b: 2 });
  });

  it('map keeps the shape, mapa always gives a list', () => {
    const context = { factor: 10 };
    // A function declaration, since an arrow function would ignore the context passed as the third
    // argument.
    function times(this: typeof context, value: number) {
      return value * this.factor;
    }
    expect(map([1, 2], times, context)).toEqual([10, 20]);
    expect(map({ a: 1 }, (value, key) => `${key}${value}`)).toEqual({ a: 'a1' });
    expect(map(null, times)).toEqual([]);
    expect(mapa({ a: 1, b: 2 }, (value, key) => `${key}${value}`)).toEqual(['a1', 'b2']);
    expect(mapa(undefined, times)).toEqual([]);
  });

  it('has, keys and values read own fields of records only', () => {
    const record = Object.assign(Object.create({ inherited: 1 }), { b: 2, a: 1 });
    expect(has(record, 'a')).toBe(true);
    expect(has(record, 'inherited')).toBe(false);
    expect(keys(record)).toEqual(['b', 'a']);
    expect(values(record)).toEqual([2, 1]);
    expect(keys('text')).toEqual([]);
    expect(values(null)).toEqual([]);
  });

  it('each stops at the first call that returns true', () => {
    const seen = vi.fn((value: number) => value === 2);
    // True at the second element, so the value 3 is never passed on.
    expect(each([1, 2, 3], seen)).toBe(true);
    expect(seen.mock.calls).toEqual([
      [1, 0],
      [2, 1],
    ]);
    const fields: string[] = [];
    // The braces matter: push returns the new length, and a result of 1 would stop the loop after
    // the first field.
    each({ a: 1, b: 2 }, (_value, key) => {
      fields.push(key);
    });
    expect(fields).toEqual(['a', 'b']);
  });

  it('diff removes shared elements pair by pair', () => {
    const [x, y, z] = [{ id: 1 }, { id: 2 }, { id: 3 }];
    // The empty values go first. One y cancels the single y on the right, the second finds no
    // partner and stays with x, and z is left on the right. Equal but separate records, as in the
    // last check, do not cancel.
    expect(diff([x, y, y, null, 0], [y, z, undefined])).toEqual([[x, y], [z]]);
    expect(diff([x], [x])).toBeUndefined();
    expect(diff([{ id: 1 }], [{ id: 1 }])).toEqual([[{ id: 1 }], [{ id: 1 }]]);
  });

  it('keyBy, keyByAccumulated and keyByMultiple group by field or function', () => {
    const list = [
      { id: 1, type: 'news', year: 2020 },
      { id: 2, type: 'doc', year: 2020 },
      { id: 3, type: 'news', year: 2021 },
      { id: 4, type: 'news', year: 2020 },
    ];
    // Three elements have the type "news"; the last in the list replaces the earlier ones.
    expect(keyBy(list, 'type')).toEqual({ news: list[3], doc: list[1] });
    expect(keyBy(list, (element) => `n${element.id}`).n3).toBe(list[2]);
    expect(keyByAccumulated(list, 'type')).toEqual({ news: [list[0], list[2], list[3]], doc: [list[1]] });
    expect(keyByMultiple(list, ['type', 'year'])).toEqual({
      news: { 2020: [list[0], list[3]], 2021: [list[2]] },
      doc: { 2020: [list[1]] },
    });
    // The first element of each group arrives with an undefined total, so the accumulator has to
    // supply its own starting value.
    const count = (total: number | undefined) => (total ?? 0) + 1;
    expect(keyByMultiple(list, ['year'], count)).toEqual({ 2020: 3, 2021: 1 });
    expect(() => keyByMultiple(list, [])).toThrow(TypeError);
  });

  it.each(['constructor', 'toString', '__proto__'])('groups under the key %j like under any other', (key) => {
    const list = [
      { id: 1, name: key, year: 2020 },
      { id: 2, name: key, year: 2020 },
    ];
    expect(Object.getPrototypeOf(keyBy(list, 'name'))).toBe(Object.prototype);
    // Object.entries lists own enumerable fields only, so it also proves that "__proto__" was
    // stored as an ordinary field.
    expect(Object.entries(keyBy(list, 'name'))).toEqual([[key, list[1]]]);
    expect(Object.entries(keyByAccumulated(list, 'name'))).toEqual([[key, list]]);
    expect(Object.entries(keyByMultiple(list, ['name', 'year']))).toEqual([[key, { 2020: list }]]);
  });

  it('getMethods lists own and inherited members without "constructor"', () => {
    class Base {
      base() {}
      shared() {
        return 'base';
      }
    }
    class Child extends Base {
      own = 1;
      shared() {
        return 'child';
      }
    }
    const child = new Child();
    const found = getMethods(child);
    // Values are collected from the instance upwards, so the plain field 1 comes first. Base's
    // "shared" is left out because Child's was already seen under that name.
    expect(found).toEqual([1, Child.prototype.shared, Base.prototype.base]);
  });

  it('monkeyPatch defines only missing members, hidden from loops', () => {
    const target: Record<string, unknown> = { existing: 1 };
    expect(monkeyPatch(target, 'existing', () => 2)).toBe(false);
    expect(target.existing).toBe(1);
    expect(monkeyPatch(target, 'added', () => 3)).toBe(true);
    expect((target.added as () => number)()).toBe(3);
    expect(Object.keys(target)).toEqual(['existing']);
    // An object instead of a function is taken as a property descriptor, which is how a getter is
    // installed.
    expect(monkeyPatch(target, 'answer', { get: () => 42 })).toBe(true);
    expect(target.answer).toBe(42);
  });
});
