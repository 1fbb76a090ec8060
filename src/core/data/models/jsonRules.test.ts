/*
 * Checks the JSON reading rules and writing forms against tables of inputs and expected results.
 * Each row of `cases` goes through `run`, which builds a one-key object, calls the named reader
 * and reduces the outcome to a comparable value. A further test makes sure the table covers each
 * reader in `rules`. The remaining tests deal with key choice, refused objects, inherited
 * properties and the written forms.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/core/store/DateTime';
import { iso8601 } from '@/core/utils/iso8601';
import { jsonRules as R, type JsonMap } from './jsonRules';

/**
 * Stands for an absent key; as a symbol it cannot be confused with a JSON text such as 'null'.
 * `unique symbol` lets the type of `cases` name it.
 */
const MISSING: unique symbol = Symbol('missing');
/**
 * Expected result of a row whose reader must throw. No reader returns this symbol, so a refusal
 * stays distinct from a null result.
 */
const FAILS = Symbol('fails');
type Reader = (json: JsonMap, key: string) => unknown;

/**
 * Readers that take a fallback are wrapped with a fixed one, which their name shows. The others
 * are passed detached from `R`, so they must not rely on `this` being `jsonRules`.
 */
const rules: Record<string, Reader> = {
  whole: R.whole,
  wholeOrNone: R.wholeOrNone,
  integer: R.integer,
  integerOrNone: R.integerOrNone,
  'integerOr 0': (j, k) => R.integerOr(j, k, 0),
  text: R.text,
  textOrNone: R.textOrNone,
  'textOr D': (j, k) => R.textOr(j, k, 'D'),
  'anyAsText D': (j, k) => R.anyAsText(j, k, 'D'),
  flag: R.flag,
  flagOrOneText: R.flagOrOneText,
  'booleanOr true': (j, k) => R.booleanOr(j, k, true),
  booleanOrNone: R.booleanOrNone,
  date: R.date,
  dateOrNone: R.dateOrNone,
  guardedDate: R.guardedDate,
  memberDate: R.memberDate,
  objectListOrNone: R.objectListOrNone,
};

/**
 * Normalises an expected date-time in the same way as `run` does its result, so that the row with
 * a space between date and time can be compared with the `T` form.
 */
const d = (text: string): string => iso8601.format(iso8601.parse(text));
/**
 * A date without a time is expected to read as midnight local time, so the expected text is built
 * from local parts.
 */
const MIDNIGHT = iso8601.format(DateTime.local(1980, 12, 31));

// [rule, JSON text of the value (read with the plain JSON.parse) or MISSING, expected]
const cases: Array<[string, string | typeof MISSING, unknown]> = [
  ['whole', MISSING, FAILS], ['whole', 'null', FAILS], ['whole', '42', 42], ['whole', '"42"', 42],
  ['whole', '"-7"', -7], ['whole', '"+3"', 3], ['whole', '42.0', 42], ['whole', '5.5', FAILS],
  ['whole', '"4x2"', FAILS], ['whole', '"5.0"', FAILS], ['whole', '""', FAILS], ['whole', '" 4"', FAILS],
  ['whole', 'true', FAILS], ['whole', '9007199254740993', FAILS], ['whole', '"-0"', 0],
  ['wholeOrNone', MISSING, null], ['wholeOrNone', 'null', null], ['wholeOrNone', '"12"', 12],
  ['wholeOrNone', '"x"', FAILS], ['wholeOrNone', '1.5', FAILS],
  ['integer', MISSING, FAILS], ['integer', 'null', FAILS], ['integer', '3', 3], ['integer', '3.0', 3],
  ['integer', '"3"', FAILS], ['integer', '3.5', FAILS],
  ['integerOrNone', MISSING, null], ['integerOrNone', 'null', null], ['integerOrNone', '7', 7],
  ['integerOrNone', '"7"', FAILS],
  ['integerOr 0', MISSING, 0], ['integerOr 0', 'null', 0], ['integerOr 0', '5', 5], ['integerOr 0', '"3"', FAILS],
  ['text', MISSING, FAILS], ['text', 'null', FAILS], ['text', '"abc"', 'abc'], ['text', '""', ''],
  ['text', '35000', FAILS],
  ['textOrNone', MISSING, null], ['textOrNone', 'null', null], ['textOrNone', '"a"', 'a'], ['textOrNone', '1', FAILS],
  ['textOr D', MISSING, 'D'], ['textOr D', 'null', 'D'], ['textOr D', '"a"', 'a'], ['textOr D', 'false', FAILS],
  ['anyAsText D', MISSING, 'D'], ['anyAsText D', 'null', 'D'], ['anyAsText D', '"x"', 'x'],
  ['anyAsText D', '12', '12'], ['anyAsText D', '12.5', '12.5'], ['anyAsText D', '2.0', '2'],
  ['anyAsText D', '48.117', '48.117'], ['anyAsText D', 'true', 'true'], ['anyAsText D', '{"a":1}', '{"a":1}'],
  ['flag', MISSING, false], ['flag', 'null', false], ['flag', '1', true], ['flag', '1.0', true],
  ['flag', 'true', true], ['flag', '0', false], ['flag', '"1"', false], ['flag', '"true"', false], ['flag', '2', false],
  ['flagOrOneText', MISSING, false], ['flagOrOneText', 'null', false], ['flagOrOneText', '"1"', true],
  ['flagOrOneText', '1', true], ['flagOrOneText', 'true', true], ['flagOrOneText', '"0"', false],
  ['flagOrOneText', '"true"', false], ['flagOrOneText', 'false', false],
  ['booleanOr true', MISSING, true], ['booleanOr true', 'null', true], ['booleanOr true', 'false', false],
  ['booleanOr true', '1', FAILS], ['booleanOr true', '"true"', FAILS],
  ['booleanOrNone', MISSING, null], ['booleanOrNone', 'null', null], ['booleanOrNone', 'true', true],
  ['booleanOrNone', '0', FAILS],
  ['date', MISSING, FAILS], ['date', 'null', FAILS], ['date', '"1980-12-31"', MIDNIGHT],
  ['date', '"2024-09-01T10:30:00Z"', '2024-09-01T10:30:00.000Z'], ['date', '""', FAILS],
  ['date', '"31/12/1980"', FAILS], ['date', '19801231', FAILS],
  ['dateOrNone', MISSING, null], ['dateOrNone', 'null', null], ['dateOrNone', '"2024-09-01 08:00"', d('2024-09-01T08:00')],
  ['dateOrNone', '""', FAILS], ['dateOrNone', '5', FAILS],
  ['guardedDate', MISSING, null], ['guardedDate', 'null', null], ['guardedDate', '"1980-12-31"', MIDNIGHT],
  ['guardedDate', '""', null], ['guardedDate', '"31/12/1980"', null], ['guardedDate', '0', null],
  ['guardedDate', '"0000-00-00"', null],
  ['memberDate', MISSING, null], ['memberDate', 'null', null], ['memberDate', '"1980-12-31"', MIDNIGHT],
  ['memberDate', '""', null], ['memberDate', '"0000-00-00"', null], ['memberDate', '"31/12/1980"', null],
  ['memberDate', '0', FAILS], ['memberDate', 'false', FAILS],
  ['objectListOrNone', MISSING, null], ['objectListOrNone', 'null', null], ['objectListOrNone', '[]', []],
  ['objectListOrNone', '[{"a":1},{"b":[2]}]', [{ a: 1 }, { b: [2] }]], ['objectListOrNone', '[{"a":1},3]', FAILS],
  ['objectListOrNone', '[[]]', FAILS], ['objectListOrNone', '{"a":1}', FAILS],
];

function run(rule: string, value: string | symbol): unknown {
  // Row text '42.0' gives the document {"v": 42.0}, and MISSING gives {}. The parsed object does
  // not pass through `R.object`, so the table exercises the own-property lookup rather than the
  // shortcut for the last accepted record.
  const json = JSON.parse(value === MISSING ? '{}' : `{"v": ${String(value)}}`) as JsonMap;
  try {
    const out = rules[rule](json, 'v');
    // Date-times are compared as ISO text, which lets the table hold plain strings.
    return out instanceof DateTime ? iso8601.format(out) : out;
  } catch {
    return FAILS;
  }
}

describe('jsonRules reading rules', () => {
  // The title shows "(missing)" in place of the symbol, while `raw` keeps the symbol for `run`.
  const rows = cases.map(([rule, raw, expected]) => ({ rule, value: raw === MISSING ? '(missing)' : raw, raw, expected }));
  it.each(rows)('$rule of $value', ({ rule, raw, expected }) => {
    expect(run(rule, raw)).toEqual(expected);
  });

  // A reader added to `rules` without rows fails here. Four rows are the minimum: missing, null
  // and two more inputs.
  it('every rule is covered with missing, null and a good value', () => {
    for (const rule of Object.keys(rules)) {
      const inputs = cases.filter(([r]) => r === rule).map(([, v]) => v);
      expect(inputs, rule).toContain(MISSING);
      expect(inputs, rule).toContain('null');
      expect(inputs.length, rule).toBeGreaterThanOrEqual(4);
    }
  });

  // A key holding null is passed over like an absent one. With no value under any key the last key
  // is returned, so a later required read fails under that name.
  it('firstKey takes the first key holding a value, else the last key', () => {
    expect(R.firstKey({ role: 2, fk_role: 1 }, 'role', 'fk_role')).toBe('role');
    expect(R.firstKey({ role: null, fk_role: 1 }, 'role', 'fk_role')).toBe('fk_role');
    expect(R.firstKey({}, 'role', 'fk_role')).toBe('fk_role');
  });

  it('object refuses what is not a JSON object', () => {
    for (const v of [null, [], 'x', 3]) expect(() => R.object(v, 'Rec')).toThrow();
    expect(R.object({ a: 1 }, 'Rec')).toEqual({ a: 1 });
  });

  it('does not read inherited properties as values', () => {
    expect(() => R.text({}, 'toString')).toThrow();
  });

  // `R.object` remembers only the record it accepted last, and reads from that one skip the
  // own-property check. Each group of reads below therefore directly follows its own `R.object`
  // call.
  it('does not read inherited properties of a record accepted by object, even after Object.prototype was added to', () => {
    const json = R.object(JSON.parse('{"id": 4}'), 'Rec');
    // `toString` and `constructor` come back as inherited functions and `__proto__` is excluded by
    // name, so all three fall back to the own-property check and count as absent.
    expect([R.whole(json, 'id'), R.textOr(json, 'toString', 'none'), R.has(json, 'constructor'), R.has(json, '__proto__')]).toEqual([
      4, 'none', false, false,
    ]);
    // `JSON.parse` creates an ordinary own property named `__proto__`, so its value 7 must still
    // be readable.
    expect(R.whole(R.object(JSON.parse('{"__proto__": 7}'), 'Rec'), '__proto__')).toBe(7);
    const proto = Object.prototype as Record<string, unknown>;
    // An enumerable addition to Object.prototype must turn the shortcut off; otherwise `fk_sector`
    // would read as the inherited 9 instead of null.
    proto.fk_sector = 9;
    try {
      const polluted = R.object(JSON.parse('{"id": 5}'), 'Rec');
      expect([R.whole(polluted, 'id'), R.wholeOrNone(polluted, 'fk_sector')]).toEqual([5, null]);
    } finally {
      // Runs even when an expectation fails, since the added property would otherwise leak into
      // every later test sharing this Object.prototype.
      delete proto.fk_sector;
    }
    // The prototype here is a custom object, which also rules out the shortcut, so the inherited 3
    // is not taken for a value of the record.
    const withOtherPrototype = R.object(Object.create({ fk_sector: 3 }), 'Rec');
    expect(R.wholeOrNone(withOtherPrototype, 'fk_sector')).toBeNull();
  });
});

describe('jsonRules writing forms', () => {
  // Local time is written without a zone suffix and with three decimals. The UTC row adds 250
  // microseconds, so 7 ms becomes `.007250` followed by `Z`.
  const local = DateTime.local(2024, 9, 1, 14, 5, 9, 7);
  it.each([
    ['asStored of null', R.asStored(null), null],
    ['asStored of undefined', R.asStored(undefined), null],
    ['asStored of 0', R.asStored(0), 0],
    ['isoText local', R.isoText(local), '2024-09-01T14:05:09.007'],
    ['isoText UTC', R.isoText(DateTime.utc(2024, 9, 1, 14, 5, 9, 7, 250)), '2024-09-01T14:05:09.007250Z'],
    ['isoText none', R.isoText(null), null],
    ['dateText', R.dateText(local), '2024-09-01'],
    ['dateText none', R.dateText(null), null],
    ['oneZero true', R.oneZero(true), 1],
    ['oneZero false', R.oneZero(false), 0],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });
});
