/*
 * Pins the rules of the strict JSON helpers by calling them with tiny inputs: what counts as
 * absent, which texts are numbers, and how rounding and printing behave. Two ways of refusing are
 * kept apart: keyed reads throw JsonTypeError, while the text parsers return undefined.
 */
import {
  intOr,
  JsonTypeError,
  jsonText,
  optDecimalFromText,
  optInt,
  optNumber,
  optString,
  optWholeNumber,
  parseDecimalStrict,
  parseIntStrict,
  reqString,
  roundHalfAwayFromZero,
} from './json_reader';

describe('json reader', () => {
  it('treats absent and null alike and fails on a present value of the wrong type', () => {
    expect(optString({ a: null }, 'a')).toBeUndefined();
    expect(optString({}, 'a')).toBeUndefined();
    expect(() => optString({ a: 1 }, 'a')).toThrow(JsonTypeError);
    expect(() => reqString({ a: null }, 'a')).toThrow(JsonTypeError);
    expect(intOr({}, 'a', 3)).toBe(3);
    expect(() => optInt({ a: 1.5 }, 'a')).toThrow(JsonTypeError);
    expect(() => optInt({ a: '1' }, 'a')).toThrow(JsonTypeError);
    expect(optNumber({ a: 1 }, 'a')).toBe(1);
    // Where optInt refuses 1.5, this read accepts a decimal and rounds it, 2.5 to 3.
    expect(optWholeNumber({ a: 2.5 }, 'a')).toBe(3);
    expect(() => optWholeNumber({ a: '2' }, 'a')).toThrow(JsonTypeError);
    expect(new JsonTypeError('x')).toBeInstanceOf(TypeError);
  });

  // Outer spaces are trimmed. The last row is all digits but exceeds the safe integer range, so it
  // is refused rather than silently losing precision.
  it.each([
    ['15', 15],
    ['-3', -3],
    ['+7', 7],
    [' 42 ', 42],
    ['15.5', undefined],
    ['1e3', undefined],
    ['0x1f', undefined],
    ['', undefined],
    ['99999999999999999999', undefined],
  ])('parseIntStrict(%p) = %p', (text, expected) => {
    expect(parseIntStrict(text)).toBe(expected);
  });

  // Number alone would turn the empty text into 0 and accept "Infinity"; the check of the text's
  // form refuses both first.
  it.each([
    ['1.5', 1.5],
    ['-2', -2],
    ['.5', 0.5],
    ['3e2', 300],
    ['1,5', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['', undefined],
  ])('parseDecimalStrict(%p) = %p', (text, expected) => {
    expect(parseDecimalStrict(text)).toBe(expected);
  });

  it('reads decimals from text or number and rounds half away from zero', () => {
    expect(optDecimalFromText({ a: '476.25' }, 'a')).toBe(476.25);
    expect(optDecimalFromText({ a: 476 }, 'a')).toBe(476);
    expect(() => optDecimalFromText({ a: 'abc' }, 'a')).toThrow(JsonTypeError);
    expect(() => optDecimalFromText({ a: true }, 'a')).toThrow(JsonTypeError);
    // Math.round alone would give -2 for -2.5, so the negative cases matter most here.
    expect([2.5, -2.5, 0.5, -0.5, 1.4, -1.6].map(roundHalfAwayFromZero)).toEqual([
      3, -3, 1, -1, 1, -2,
    ]);
    expect([jsonText(null), jsonText(5), jsonText('a'), jsonText({ b: 1 })]).toEqual([
      'null',
      '5',
      'a',
      '{"b":1}',
    ]);
  });
});
