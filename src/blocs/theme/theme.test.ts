/*
 * Exercises the theme module through its index: the width and text-size scales, the styles derived
 * from them, ThemeBloc's event handling and the per-key style cache. The bloc runs on a fake
 * key-value store with an injected brightness reader and width, so no device setting affects a
 * result. Its handlers are asynchronous, so each bloc test adds events, awaits flush and only then
 * looks at the state.
 */
import { FakeKeyValueStore } from '../../platform/key_value_store/fake';
import { PreferencesStorage } from '../../repository/preferences_storage';

import {
  CustomThemeParamsDefaultFonts,
  DarkThemeAssets,
  DarkThemeColors,
  LightThemeAssets,
  LightThemeColors,
  SetNewTextSizeEvent,
  SetSystemTheme,
  ThemeBloc,
  ThemeOfApp,
  ThemeStateInitial,
  Themes,
  stylesMadeOnce,
  textScaleFor,
  widthScalesFor,
  type ThemeState,
} from './index';

/**
 * One flag picks both providers, so palette and images cannot disagree within a test.
 */
const params = (size: number, width: number, dark = false) =>
  new CustomThemeParamsDefaultFonts(
    size,
    dark ? new DarkThemeColors() : new LightThemeColors(),
    dark ? new DarkThemeAssets() : new LightThemeAssets(),
    width,
  );

describe('scale tables', () => {
  // Rows sit on both sides of each threshold: 599/600 changes all four scales, while 799/800 moves
  // only gap (2.5 to 3.0) and card (1.5 to 1.8).
  it.each([
    [599, 1.0, 1.0, 1.0, 1.0],
    [600, 1.3, 2.5, 2.0, 1.5],
    [799, 1.3, 2.5, 2.0, 1.5],
    [800, 1.3, 3.0, 2.0, 1.8],
  ])(
    'width %d → width %d, gap %d, padding %d, card %d',
    (w, widthScale, gapScale, paddingScale, cardScale) => {
      expect(widthScalesFor(w)).toEqual({ widthScale, gapScale, paddingScale, cardScale });
    },
  );

  // Sizes 1 to 5 step by 0.1; 0 and 9 lie outside the table and fall back to 1.0.
  it.each([
    [1, 1.0],
    [2, 1.1],
    [3, 1.2],
    [4, 1.3],
    [5, 1.4],
    [0, 1.0],
    [9, 1.0],
  ])('text size %d → scale %d', (size, scale) => {
    expect(textScaleFor(size)).toBe(scale);
    const p = params(size, 390);
    expect(p.textSize).toBe(size); // stored as given, never corrected
    expect(p.textScale).toBe(scale);
  });

  it('scales article, interface and finance styles by their own rules', () => {
    // Size 5 gives text scale 1.4 and width 700 gives width scale 1.3. Article body text takes
    // both (18 * 1.4 * 1.3 = 32.76), interface text and the post title take the width scale only,
    // and the bank title is expected at a plain 20.
    const p = params(5, 700);
    expect(p.postBodyParagraphStyle.fontSize).toBeCloseTo(18 * 1.4 * 1.3);
    expect(p.postBodyParagraphStyle.lineHeight).toBeCloseTo(18 * 1.4 * 1.3 * 1.4);
    expect(p.textStyle16Weight400.fontSize).toBeCloseTo(16 * 1.3);
    expect(p.postTitleStyle.fontSize).toBeCloseTo(19 * 1.3);
    expect(p.bankTitleTextStyle.fontSize).toBe(20);
    expect(p.itemPadding.paddingLeft).toBe(32);
    // Padding scale 2 and gap scale 2.5 multiply here: 8 * 2 * 2.5 = 40.
    expect(p.weatherForecastInteritemPadding.paddingLeft).toBe(8 * 2 * 2.5);
  });

  it('picks colours and images by the providers', () => {
    expect(params(1, 390).postTitleStyle.color).toBe('#37474F');
    expect(params(1, 390, true).postTitleStyle.color).toBe('#ECEFF1');
    expect(params(1, 390, true).asset('a.svg', 'a_dark.svg')).toBe('a_dark.svg');
  });
});

describe('ThemeBloc', () => {
  // A zero timer fires after the promise callbacks already queued, which lets the handlers' awaits
  // on the fake store finish.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  // The scheme is a mutable holder read at every call, so a test can switch the system brightness
  // after the bloc exists.
  function setup(stored: Record<string, string>, scheme: { value: 'light' | 'dark' }) {
    const store = new FakeKeyValueStore(stored);
    const bloc = new ThemeBloc(new PreferencesStorage(store), {
      readSystemScheme: () => scheme.value,
      screenWidth: () => 700,
    });
    const states: ThemeState[] = [];
    // Collects emitted states only; the initial one is read from bloc.state.
    bloc.listen((s) => states.push(s));
    return { store, bloc, states };
  }

  it('starts initial and light, then follows the system once at start', async () => {
    const scheme = { value: 'dark' as 'light' | 'dark' };
    const { bloc, states } = setup({ textMultiplier: '3' }, scheme);
    expect(bloc.state).toBeInstanceOf(ThemeStateInitial);
    // Light although the scheme is dark: the constructor does not consult the system.
    expect(bloc.isDarkAppTheme()).toBe(false);

    bloc.add(new SetSystemTheme());
    await flush();
    expect(states).toHaveLength(1);
    expect(bloc.state.themeData).toBe(Themes.darkTheme);
    expect(bloc.state.customThemeParameters.colorProvider).toBeInstanceOf(DarkThemeColors);
    expect(bloc.state.customThemeParameters.assetsProvider).toBeInstanceOf(DarkThemeAssets);
    expect(bloc.state.customThemeParameters.textSize).toBe(3);
    expect(bloc.isDarkAppTheme()).toBe(true);

    // The system getters call the reader afresh, whereas isDarkAppTheme looks at the last emitted
    // state.
    scheme.value = 'light';
    expect(bloc.isDarkSystemTheme()).toBe(false);
    expect(bloc.getSystemThemOfApp()).toBe(ThemeOfApp.LIGHT);
    expect(bloc.isDarkAppTheme()).toBe(true); // not followed until the next start
  });

  it('a text-size change stores the size and emits a new state with new parameters', async () => {
    const { store, bloc, states } = setup({ textMultiplier: '3' }, { value: 'light' });
    bloc.add(new SetSystemTheme());
    await flush();
    const before = bloc.state.customThemeParameters as CustomThemeParamsDefaultFonts;

    bloc.add(new SetNewTextSizeEvent(4));
    bloc.add(new SetNewTextSizeEvent(4)); // the same size again still rebuilds the listeners
    await flush();
    // One state from SetSystemTheme and one from each of the two size events.
    expect(states).toHaveLength(3);
    expect(states[1]).not.toBe(states[2]);
    expect(store.data.get('textMultiplier')).toBe('4');

    const after = bloc.state.customThemeParameters as CustomThemeParamsDefaultFonts;
    expect(after).not.toBe(before);
    expect(before.textSize).toBe(3); // the old object is left as it was
    expect(after.textSize).toBe(4);
    // Size 4 now gives text scale 1.3, multiplied by the width scale 1.3 of a 700 wide window.
    expect(after.postBodyParagraphStyle.fontSize).toBeCloseTo(18 * 1.3 * 1.3);
    expect(after.textStyle16Weight400).toEqual(before.textStyle16Weight400);
    expect(after.widthScale).toBe(before.widthScale);
    expect(bloc.state.themeData).toBe(Themes.lightTheme);
  });

  it('a failing preferences read leaves the initial state', async () => {
    // The stored value is quoted text where a number is expected, so the read fails. With a dark
    // scheme, a handler that carried on would have replaced the initial state.
    const prefs = new PreferencesStorage(new FakeKeyValueStore({ textMultiplier: '"big"' }));
    const bloc = new ThemeBloc(prefs, { readSystemScheme: () => 'dark' });
    bloc.add(new SetSystemTheme());
    await flush();
    expect(bloc.state).toBeInstanceOf(ThemeStateInitial);
  });

  it('getThemeFromKey maps DARK to the dark theme only', () => {
    expect(Themes.getThemeFromKey(ThemeOfApp.DARK)).toBe(Themes.darkTheme);
    expect(Themes.getThemeFromKey(ThemeOfApp.LIGHT)).toBe(Themes.lightTheme);
    expect(Themes.lightTheme).toBe(Themes.lightTheme);
  });
});

describe('stylesMadeOnce', () => {
  it('makes the styles once per theme and keeps each theme its own', () => {
    const make = jest.fn((theme: ReturnType<typeof params>) => ({
      text: { color: theme.isLight ? 'black' : 'white' },
    }));
    const styles = stylesMadeOnce(make);
    // The cache compares keys by identity, so these instances are reused below; another params(16,
    // 390) would count as a new key.
    const light = params(16, 390);
    const dark = params(16, 390, true);
    const first = styles(light);
    expect(styles(light)).toBe(first);
    expect(styles(dark)).not.toBe(first);
    expect(styles(dark).text.color).toBe('white');
    expect(first.text.color).toBe('black');
    // Four lookups over two keys, hence two makes.
    expect(make).toHaveBeenCalledTimes(2);
  });
});
