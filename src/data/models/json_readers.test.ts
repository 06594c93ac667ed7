/*
 * Runs the JSON readers over tables of input and expected result, one value at a time under the
 * key "k". A shared helper turns a thrown TypeError into a marker, so refusals and results sit in
 * the same tables. The later groups cover nested objects and lists, and then numbers decoded by
 * decodeStrictJson, where the way a number was written matters.
 */
import {
  decodeStrictJson,
  flagOfOne,
  lenientFiniteNumber,
  lenientNumber,
  lenientNumberOrNull,
  lenientText,
  lenientTextOrNull,
  lenientWholeNumber,
  requiredInteger,
  requiredText,
  strictFlag,
  strictIntegerOr,
  strictNumberOr,
  strictObjectList,
  strictObjectOrEmpty,
  strictText,
  strictTextOrNull,
  textFormDecimal,
  textFormOf,
  type JsonObject,
} from './json_readers';

/**
 * Stands in the expected column for a thrown TypeError.
 */
const FAILS = 'fails';

/** Reads `value` under "k" (left out for `undefined`); FAILS when the reader throws a TypeError. */
function outcome(read: (json: JsonObject) => unknown, value: unknown): unknown {
  // An explicit null is still stored, so absent and null are tested as separate cases.
  const json: JsonObject = value === undefined ? {} : { k: value };
  try {
    return read(json);
  } catch (error) {
    // Any other error is thrown on and fails the test, so it cannot pass for a refusal.
    if (error instanceof TypeError) return FAILS;
    throw error;
  }
}

// Each row holds a name, a reader with its key and default fixed, and its cases. Defaults such as
// 'd' and -1 do not occur among their row's inputs, so a result equal to one shows that the
// fallback was taken. A literal 12.0 is the same number as 12 here; only the decoding tests
// further down can tell the two apart. Note that flagOfOne compares the untrimmed text form, so '
// 1' is false, while textFormDecimal accepts ' 12 '.
describe.each<[string, (json: JsonObject) => unknown, [unknown, unknown][]]>([
  [
    'strictText',
    (j) => strictText(j, 'k', 'd'),
    [
      [undefined, 'd'],
      [null, 'd'],
      ['', ''],
      ['12', '12'],
      [12, FAILS],
      [true, FAILS],
      [{}, FAILS],
    ],
  ],
  [
    'strictTextOrNull',
    (j) => strictTextOrNull(j, 'k'),
    [
      [undefined, null],
      [null, null],
      ['x', 'x'],
      [0, FAILS],
      [['x'], FAILS],
    ],
  ],
  [
    'requiredText',
    (j) => requiredText(j, 'k'),
    [
      [undefined, FAILS],
      [null, FAILS],
      ['', ''],
      [1, FAILS],
    ],
  ],
  [
    'lenientText',
    (j) => lenientText(j, 'k', 'd'),
    [
      [undefined, 'd'],
      [null, 'd'],
      [12, '12'],
      [12.5, '12.5'],
      [false, 'false'],
      [{ a: [1, 'b'] }, '{a: [1, b]}'],
    ],
  ],
  [
    'lenientTextOrNull',
    (j) => lenientTextOrNull(j, 'k'),
    [
      [undefined, null],
      [null, null],
      [0, '0'],
      ['', ''],
    ],
  ],
  [
    'textFormOf',
    (j) => textFormOf(j, 'k'),
    [
      [undefined, 'null'],
      [null, 'null'],
      [7, '7'],
      ['7', '7'],
    ],
  ],
  [
    'strictFlag',
    (j) => strictFlag(j, 'k', true),
    [
      [undefined, true],
      [null, true],
      [false, false],
      [1, FAILS],
      ['true', FAILS],
    ],
  ],
  [
    'flagOfOne (true counts)',
    (j) => flagOfOne(j, 'k', true),
    [
      [1, true],
      ['1', true],
      [true, true],
      [' 1', false],
      ['true', false],
      [2, false],
      [undefined, false],
    ],
  ],
  [
    'flagOfOne (true does not count)',
    (j) => flagOfOne(j, 'k', false),
    [
      [1, true],
      ['1', true],
      [true, false],
    ],
  ],
  [
    'requiredInteger',
    (j) => requiredInteger(j, 'k'),
    [
      [undefined, FAILS],
      [null, FAILS],
      [12, 12],
      [12.0, 12],
      [12.5, FAILS],
      ['12', FAILS],
    ],
  ],
  [
    'strictIntegerOr',
    (j) => strictIntegerOr(j, 'k', -1),
    [
      [undefined, -1],
      [null, -1],
      [-3, -3],
      [0.5, FAILS],
      ['3', FAILS],
      [true, FAILS],
    ],
  ],
  [
    'strictNumberOr',
    (j) => strictNumberOr(j, 'k', 0),
    [
      [undefined, 0],
      [null, 0],
      [12.5, 12.5],
      [12, 12],
      ['12', FAILS],
    ],
  ],
  [
    'textFormDecimal',
    (j) => textFormDecimal(j, 'k'),
    [
      [undefined, 0],
      [null, 0],
      ['12.5', 12.5],
      [' 12 ', 12],
      ['12a', 0],
      [true, 0],
    ],
  ],
  [
    'lenientNumber',
    (j) => lenientNumber(j, 'k'),
    [
      [undefined, 0],
      [null, 0],
      ['12.5', 12.5],
      ['x', 0],
      [Number.NaN, Number.NaN],
    ],
  ],
  [
    'lenientNumberOrNull',
    (j) => lenientNumberOrNull(j, 'k'),
    [
      [undefined, null],
      [null, null],
      ['', null],
      ['3', 3],
      [3, 3],
    ],
  ],
  [
    'lenientFiniteNumber',
    (j) => lenientFiniteNumber(j, 'k'),
    [
      ['Infinity', 0],
      ['NaN', 0],
      ['-2.5', -2.5],
    ],
  ],
  [
    'lenientWholeNumber',
    (j) => lenientWholeNumber(j, 'k'),
    [
      [undefined, 0],
      [null, 0],
      [30, 30],
      ['30', 30],
      [30.0, 30],
      ['30.0', 30],
      ['12.5', 0],
      [12.5, 0],
      ['x', 0],
    ],
  ],
])('%s', (_name, read, cases) => {
  it.each(cases)('reads %p as %p', (value, expected) => {
    // toEqual holds NaN equal to NaN, which the lenientNumber row relies on; a comparison with ===
    // would fail there.
    expect(outcome(read, value)).toEqual(expected);
  });
});

describe('objects and lists', () => {
  // Keeping just the id of each element makes the order of the result visible.
  const ids = (json: JsonObject) => strictObjectList(json, 'k', (element) => element['id']);

  // One bad element costs the whole list: for [{ id: 1 }, 'x'] the second element throws and the
  // id already read is lost.
  it.each<[string, unknown, unknown]>([
    ['absent', undefined, []],
    ['null', null, []],
    ['a list of objects, in order', [{ id: 2 }, { id: 1 }], [2, 1]],
    ['an object', { id: 1 }, FAILS],
    ['a list holding a text', [{ id: 1 }, 'x'], FAILS],
  ])('a strict object list that is %s', (_label, value, expected) => {
    expect(outcome(ids, value)).toEqual(expected);
  });

  it('reads an absent strict object as {}, and fails on a list in its place', () => {
    // The keys show which object reached the callback: none for the {} that replaces an absent
    // value, 'a' for { a: 1 }.
    const keys = (json: JsonObject) => strictObjectOrEmpty(json, 'k', (nested) => Object.keys(nested));
    expect(outcome(keys, undefined)).toEqual([]);
    expect(outcome(keys, { a: 1 })).toEqual(['a']);
    expect(outcome(keys, [])).toBe(FAILS);
  });
});

describe('numbers decoded from the text of an update reply', () => {
  // For {"k": 12.0} the literal is wrapped in a marked object before JSON.parse, which then yields
  // a JsonDecimal, and that is no integer. 1e3 is refused the same way although its value is 1000.
  // The "1.5" inside a text is skipped by the marking, so "k" still reads as 3.
  it.each<[string, string, unknown]>([
    ['an integer', '{"k": 12}', 12],
    ['an integer written with a fraction', '{"k": 12.0}', FAILS],
    ['an integer written with an exponent', '{"k": 1e3}', FAILS],
    ['a number inside a text', '{"k": 3, "t": "1.5"}', 3],
  ])('a strict integer is refused when written as a decimal: %s', (_label, text, expected) => {
    // The decoded value is taken out of its object because outcome puts it back under "k".
    expect(outcome((json) => strictIntegerOr(json, 'k', 0), (decodeStrictJson(text) as JsonObject)['k'])).toEqual(expected);
  });

  it('keeps a decimal written in the reply out of the objects a strict reader takes', () => {
    // A JsonDecimal is an object to JavaScript, so isStrictObject rules it out by class. Without
    // that check the callback could run and return 'read' for what was a number in the reply.
    const json = decodeStrictJson('{"k": 5.0}') as JsonObject;
    expect(outcome((j) => strictObjectOrEmpty(j, 'k', () => 'read'), json['k'])).toBe(FAILS);
  });
});
