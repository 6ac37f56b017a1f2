/*
 * Covers the small routines for image sizes, text input, strings and delayed actions. Most cases
 * are tables of an input and its expected result, run directly against the routine. The image
 * tests share one list sorted by width, and the `Debouncer` test replaces real time with Jest's
 * fake timers.
 */
import { DEFAULT_IMAGE_SIZES } from '../repository/firebase_remote_config_repository';
import { debugLines } from './debug_log';
import { Debouncer } from './debouncer';
import {
  findSuitableImageSize,
  modifyImageUrlToPointToTheGivenImageSize,
  safeAspectRatio,
  screenImageSizes,
} from './image_size';
import {
  DecimalTextInputFormatter,
  formatTextChange,
  NoLeadingSpaceFormatter,
  textValue,
} from './input_formatters';
import { interpolate, isNotNullOrEmpty, separateBy } from './string_utils';

/**
 * The spread copies the defaults first because `sort` works in place and would reorder the shared
 * constant.
 */
const sorted = [...DEFAULT_IMAGE_SIZES].sort((a, b) => a.width - b.width);

describe('findSuitableImageSize', () => {
  it.each([
    [1, 88],
    [88, 88],
    [89, 176],
    [90, 176],
    [176, 176],
    [177, 272],
    [300, 560],
    [560, 560],
    [561, 720],
    [721, 1120],
    [1120, 1120],
    // Wider than every size: the widest, never the smallest.
    [1121, 1120],
    [3000, 1120],
  ])('target %p gives width %p', (target, width) => {
    // The choice is the narrowest size at least as wide as the target: 88 still fits 88, while 89
    // moves up to 176.
    expect(findSuitableImageSize(sorted, target)?.width).toBe(width);
  });

  it('takes the first of equal widths and gives none for no sizes', () => {
    // The heights differ only to tell the two 200-wide entries apart; `toBe` then proves which
    // object came back, both for a fitting target (150) and for one that is too wide (500).
    const sizes = [
      { width: 100, height: 50 },
      { width: 200, height: 1 },
      { width: 200, height: 2 },
    ];
    expect(findSuitableImageSize(sizes, 150)).toBe(sizes[1]);
    expect(findSuitableImageSize(sizes, 500)).toBe(sizes[1]);
    expect(findSuitableImageSize([], 100)).toBeUndefined();
  });

  it('chooses the slots of a 1080-pixel screen', () => {
    // Slots may share a size: small and medium both land on 560 here.
    const chosen = screenImageSizes(sorted, 1080);
    expect([chosen.quarter, chosen.small, chosen.medium, chosen.big].map((s) => s?.width)).toEqual([
      272, 560, 560, 1120,
    ]);
  });
});

describe('modifyImageUrlToPointToTheGivenImageSize', () => {
  const url = 'https://img.qarv.example/media/560x315/photo.jpg';
  it.each([
    [{ width: 1120, height: 630 }, 'https://img.qarv.example/media/1120x630/photo.jpg'],
    [{ width: 1120.7, height: 630.2 }, 'https://img.qarv.example/media/1120x630/photo.jpg'],
    [{ width: 1120, height: 0 }, 'https://img.qarv.example/media/1120/photo.jpg'],
  ])('size %p', (size, expected) => {
    // Fractions are cut off, not rounded (1120.7 becomes 1120), and a zero height leaves a segment
    // with the width alone.
    expect(modifyImageUrlToPointToTheGivenImageSize(url, size)).toBe(expected);
  });

  it('keeps short URLs, a width-only part, and absent inputs', () => {
    // Split at "/", this address has five pieces and stays as it is; the next one has six, and its
    // 560 becomes 88 without the height, because the segment held only a width.
    expect(
      modifyImageUrlToPointToTheGivenImageSize('https://img/560/a.jpg', { width: 88, height: 50 }),
    ).toBe('https://img/560/a.jpg');
    expect(
      modifyImageUrlToPointToTheGivenImageSize('https://img/m/560/a.jpg', {
        width: 88,
        height: 50,
      }),
    ).toBe('https://img/m/88/a.jpg');
    expect(modifyImageUrlToPointToTheGivenImageSize(url, undefined)).toBe(url);
    expect(modifyImageUrlToPointToTheGivenImageSize(undefined, { width: 1, height: 1 })).toBe(
      undefined,
    );
  });

  it('gives a safe aspect ratio for missing sides', () => {
    expect(safeAspectRatio(800, 400)).toBe(2);
    // A zero height would make the division infinite, so 16/9 is used unless the caller passes its
    // own fallback, as the next line does with 1.
    expect(safeAspectRatio(800, 0)).toBeCloseTo(16 / 9);
    expect(safeAspectRatio(undefined, 400, 1)).toBe(1);
  });
});

describe('input formatters', () => {
  it.each([
    ['0.5', '0.5'],
    ['12', '12'],
    ['12.34', '12.34'],
    ['', ''],
    ['12.', '12.'],
    ['012', 'old'],
    ['1.234', 'old'],
    ['.', 'old'],
    ['1,5', 'old'],
  ])('decimal %p keeps %p', (input, kept) => {
    // 'old' stands for the text before the edit, so getting it back means the edit was refused.
    // "12." must pass, or nobody could type the decimals that follow it.
    expect(formatTextChange(DecimalTextInputFormatter, 'old', input)).toBe(kept);
  });

  it('drops leading blanks and puts the caret at the end', () => {
    const result = NoLeadingSpaceFormatter.formatEditUpdate(
      textValue(''),
      textValue(' \n\tПривет'),
    );
    expect(result).toEqual({ text: 'Привет', selection: { start: 6, end: 6 } });
    const unchanged = { text: 'a b', selection: { start: 1, end: 1 } };
    // `toBe` asks for the very same object: with nothing to strip, the caret stays at 1 instead of
    // jumping to the end.
    expect(NoLeadingSpaceFormatter.formatEditUpdate(textValue(''), unchanged)).toBe(unchanged);
  });
});

describe('text routines', () => {
  it('interpolates the numbered markers in order', () => {
    expect(interpolate('%1s из %2s', [3, 10])).toBe('3 из 10');
    // One value fills both "%1s" markers, while "%3s" stays because it has no value.
    expect(interpolate('%1s и %1s, %3s', ['a'])).toBe('a и a, %3s');
    expect(interpolate('нет', [1, 2])).toBe('нет');
  });

  it('separates and tests texts', () => {
    expect(separateBy([1, 2, 3], 0)).toEqual([1, 0, 2, 0, 3]);
    expect(separateBy([], 0)).toEqual([]);
    expect([isNotNullOrEmpty(''), isNotNullOrEmpty(null), isNotNullOrEmpty('a')]).toEqual([
      false,
      false,
      true,
    ]);
  });
});

describe('Debouncer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs only the last action after the delay', () => {
    const calls: string[] = [];
    const d = new Debouncer(200);
    // Due at 200 ms, but the second `run` at 150 ms replaces it and restarts the wait, so 'b' is
    // due at 350 ms: nothing has run at 349, and one more millisecond releases it.
    d.run(() => calls.push('a'));
    jest.advanceTimersByTime(150);
    d.run(() => calls.push('b'));
    jest.advanceTimersByTime(199);
    expect(calls).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(calls).toEqual(['b']);
    d.run(() => calls.push('c'));
    d.cancel();
    jest.advanceTimersByTime(500);
    expect(calls).toEqual(['b']);
    expect(debugLines()).toBeDefined();
  });
});
