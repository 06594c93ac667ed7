/*
 * Pins which texts the number readers accept and what they give for the rest. The two text readers
 * are tested first, since the readers of decoded JSON values turn a value into text and pass it to
 * them. The groups after that show where the variants part: 0 or null for unreadable input, and
 * whether NaN and the infinities survive.
 */
import {
  decimalFromTextForm,
  finiteOrNull,
  lenientDouble,
  lenientDoubleOrNull,
  readDecimal,
  readFiniteDecimal,
  readWholeNumber,
  wholeNumberFromTextForm,
} from './number_readers';

describe('readWholeNumber', () => {
  it.each<[string, number | null]>([
    ['12', 12],
    ['  12 ', 12],
    ['+7', 7],
    ['-7', -7],
    ['007', 7],
    ['0x1F', 31],
    ['-0x10', -16],
    ['12a', null],
    ['10.00', null],
    ['4.0', null],
    ['1e3', null],
    ['', null],
    ['null', null],
    ['0x', null],
    ['- 3', null],
    ['99999999999999999999', null],
  ])('%j gives %p', (text, expected) => {
    // The twenty nines have a valid shape but exceed the safe integer range, hence null. Signed
    // hexadecimal works because the sign is taken off before Number() sees the text.
    expect(readWholeNumber(text)).toBe(expected);
  });
});

describe('readDecimal', () => {
  it.each<[string, number | null]>([
    ['49', 49],
    [' 2500.90 ', 2500.9],
    ['-1.5', -1.5],
    ['+.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['2.5E-1', 0.25],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['-Infinity', Number.NEGATIVE_INFINITY],
    ['NaN', Number.NaN],
    ['', null],
    ['null', null],
    ['12abc', null],
    ['abc', null],
    ['0x10', null],
    ['1,000', null],
    ['.', null],
    ['infinity', null],
  ])('%j gives %p', (text, expected) => {
    // toBe compares with Object.is, so the NaN row can match.
    expect(readDecimal(text)).toBe(expected);
  });
});

describe('readers of decoded JSON values', () => {
  it.each<[unknown, number, number | null, number | null]>([
    // value, decimal from text form, lenient, whole number from text form
    [12, 12, 12, 12],
    [12.5, 12.5, 12.5, null],
    ['12.50', 12.5, 12.5, null],
    ['7', 7, 7, 7],
    ['letters', 0, null, null],
    [null, 0, null, null],
    [undefined, 0, null, null],
    [true, 0, null, null],
    [[1], 0, null, null],
    [{ a: 1 }, 0, null, null],
  ])('%j', (value, decimal, lenient, whole) => {
    expect(decimalFromTextForm(value)).toBe(decimal);
    expect(lenientDoubleOrNull(value)).toBe(lenient);
    // The lenient pair may differ only where the first gives null.
    expect(lenientDouble(value)).toBe(lenient ?? 0);
    expect(wholeNumberFromTextForm(value)).toBe(whole);
  });

  it('keeps a number as it came, NaN included', () => {
    expect(lenientDouble(Number.NaN)).toBeNaN();
    expect(lenientDoubleOrNull('NaN')).toBeNaN();
  });
});

describe('figures shown in rupees', () => {
  it.each<[string, number | null]>([
    ['2500.9', 2500.9],
    ['NaN', null],
    ['Infinity', null],
    ['-Infinity', null],
    ['abc', null],
  ])('%j gives %p', (text, expected) => {
    expect(readFiniteDecimal(text)).toBe(expected);
  });

  it('finiteOrNull drops NaN and the infinities only', () => {
    // Zero must stay zero, which a plain truthiness test would turn into null.
    expect([0, -3.5, Number.NaN, Number.POSITIVE_INFINITY, null].map(finiteOrNull)).toEqual([0, -3.5, null, null, null]);
  });
});
