/*
 * Works out the font styles, colours, images and paddings that views draw with, from a text size,
 * a window width and two providers. The constructor turns size and width into scale factors once.
 * The getters of the concrete class describe a style as a small spec; the base class scales it,
 * picks the light or dark colour and keeps the frozen result in a cache. Paddings and the shadow
 * are worked out on each read. Factors and cached styles belong to one object, which is why a new
 * text size needs a new object.
 */
import { Dimensions, Platform, type TextStyle, type ViewStyle } from 'react-native';

import {
  type AssetsProvider,
  type ColorPair,
  type ColorProvider,
  LightThemeAssets,
  LightThemeColors,
  white,
} from './providers';

/** The article text multiplier of a text size; sizes outside 1..5 read as 1.0. */
export function textScaleFor(textSize: number): number {
  // Size 1 has no case of its own and takes the default, as do 0, 6 and 2.5. Each step above 1
  // adds 0.1, up to 1.4 at size 5.
  switch (textSize) {
    case 2:
      return 1.1;
    case 3:
      return 1.2;
    case 4:
      return 1.3;
    case 5:
      return 1.4;
    default:
      return 1.0;
  }
}

/**
 * Four separate multipliers that do not grow alike: between the 600 and the 800 step only gapScale
 * (2.5 to 3.0) and cardScale (1.5 to 1.8) change.
 */
export interface WidthScales {
  widthScale: number;
  gapScale: number;
  paddingScale: number;
  cardScale: number;
}

/** Scale factors by the logical window width: below 600, 600 up to 800, 800 and more. */
export function widthScalesFor(screenWidth: number): WidthScales {
  // The larger limit is tested first. In the other order a width of 800 would stop at the 600
  // branch and get cardScale 1.5 instead of 1.8.
  if (screenWidth >= 800)
    return { widthScale: 1.3, gapScale: 3.0, paddingScale: 2.0, cardScale: 1.8 };
  if (screenWidth >= 600)
    return { widthScale: 1.3, gapScale: 2.5, paddingScale: 2.0, cardScale: 1.5 };
  return { widthScale: 1.0, gapScale: 1.0, paddingScale: 1.0, cardScale: 1.0 };
}

/** Arial where the platform has it; the fallbacks elsewhere. */
export const fontFamily: string | undefined = Platform.select({
  web: 'Arial, Roboto, Helvetica, sans-serif',
  ios: 'Arial',
  android: 'sans-serif',
  default: undefined,
});

/**
 * The keys are React Native style names, so a value can be used directly as a view style.
 */
export type Insets = {
  paddingLeft: number;
  paddingTop: number;
  paddingRight: number;
  paddingBottom: number;
};

type Weight = TextStyle['fontWeight'];
/** W: × width scale; T: × text scale × width scale; F: as listed. */
type Rule = 'W' | 'T' | 'F';

/**
 * size is the font size before scaling, and height is a multiple of the scaled size. letterSpacing
 * is used as given, whatever the rule. A new field has to be added both to the key in style() and
 * to makeStyle().
 */
interface StyleSpec {
  size: number;
  rule: Rule;
  weight?: Weight;
  height?: number;
  color?: ColorPair;
  letterSpacing?: number;
  italic?: boolean;
  underline?: boolean;
  noFamily?: boolean;
}

/**
 * Text size, width scales, palette and images of the running app, with every named style.
 * Immutable: a text-size change builds a new object (`withTextSize`), so views that hold the old
 * one, memoised or not, see a different object in the new state.
 */
export abstract class CustomThemeParameters {
  /**
   * These factors are fixed at construction. Cached styles have them multiplied in, so a factor
   * that changed later would leave old sizes in the cache.
   */
  readonly textScale: number;
  readonly widthScale: number;
  readonly gapScale: number;
  readonly paddingScale: number;
  readonly cardScale: number;

  /**
   * Without a screenWidth argument the window is measured once, here; a later rotation or resize
   * does not reach this object.
   */
  constructor(
    readonly textSize: number,
    readonly colorProvider: ColorProvider,
    readonly assetsProvider: AssetsProvider,
    readonly screenWidth: number = Dimensions.get('window').width,
  ) {
    this.textScale = textScaleFor(textSize);
    const scales = widthScalesFor(screenWidth);
    this.widthScale = scales.widthScale;
    this.gapScale = scales.gapScale;
    this.paddingScale = scales.paddingScale;
    this.cardScale = scales.cardScale;
  }

  /** A copy with another text size; width scales and providers stay those of the start. */
  abstract withTextSize(textSize: number): CustomThemeParameters;

  get isLight(): boolean {
    // Decided by the provider's class: a palette that is not a LightThemeColors counts as dark.
    return this.colorProvider instanceof LightThemeColors;
  }

  /**
   * Images follow their own provider, separately from the colours: asset() asks this getter,
   * color() asks isLight.
   */
  get isLightAssets(): boolean {
    return this.assetsProvider instanceof LightThemeAssets;
  }

  /** The light or dark value of a colour pair. */
  color(light: string, dark: string): string;
  color(pair: ColorPair): string;
  color(a: string | ColorPair, b?: string): string {
    // A pair is read as light, then dark. A single string without a second value serves both
    // themes.
    const [light, dark] = typeof a === 'string' ? [a, b ?? a] : a;
    return this.isLight ? light : dark;
  }

  /** The light or dark path of a themed image. */
  asset<T>(light: T, dark: T): T {
    return this.isLightAssets ? light : dark;
  }

  /** Each named style is made once per theme: views get the same object every drawing. */
  private readonly styles = new Map<string, TextStyle>();

  /**
   * Finds a style by the content of its spec, because every getter read builds a new spec object.
   * Getters with equal specs therefore share one style object.
   */
  protected style(spec: StyleSpec): TextStyle {
    // Every field of StyleSpec must be here, or two different specs would share the style made
    // first. An absent field leaves an empty place, so the others keep their position: size 9,
    // rule W, weight 400 and height 1.2 give 9|W|400|1.2|||||. The theme is not part of the key
    // because the map belongs to one object with fixed providers.
    const key = [
      spec.size,
      spec.rule,
      spec.weight,
      spec.height,
      spec.color?.join('/'),
      spec.letterSpacing,
      spec.italic,
      spec.underline,
      spec.noFamily,
    ].join('|');
    let style = this.styles.get(key);
    if (!style) {
      // Frozen: a view that changed a shared style would change it for every other view.
      style = Object.freeze(this.makeStyle(spec));
      this.styles.set(key, style);
    }
    return style;
  }

  private makeStyle(spec: StyleSpec): TextStyle {
    // For size 18 at text size 3 in a 600 wide window, F gives 18, W gives 18 × 1.3 = 23.4 and T
    // gives 18 × 1.2 × 1.3 = 28.08.
    const factor =
      spec.rule === 'F'
        ? 1
        : spec.rule === 'W'
          ? this.widthScale
          : this.textScale * this.widthScale;
    const fontSize = spec.size * factor;
    const style: TextStyle = { fontSize };
    // fontFamily is undefined on a platform without an entry; then, as with noFamily, the key is
    // left out and the system font applies.
    if (!spec.noFamily && fontFamily) style.fontFamily = fontFamily;
    if (spec.weight) style.fontWeight = spec.weight;
    // React Native takes lineHeight as an absolute size, not a multiple. Size 18 under rule T at
    // text size 5 and width scale 1.0 is 25.2, and height 1.4 makes that 35.28. Without a height
    // the platform chooses the line height.
    if (spec.height !== undefined) style.lineHeight = fontSize * spec.height;
    if (spec.color) style.color = this.color(spec.color);
    if (spec.letterSpacing !== undefined) style.letterSpacing = spec.letterSpacing;
    if (spec.italic) style.fontStyle = 'italic';
    if (spec.underline) style.textDecorationLine = 'underline';
    return style;
  }

  /**
   * The order is left, top, right, bottom, which differs from the CSS shorthand that starts at the
   * top.
   */
  protected insets(left: number, top: number, right: number, bottom: number): Insets {
    return { paddingLeft: left, paddingTop: top, paddingRight: right, paddingBottom: bottom };
  }
}

/**
 * In each of these pairs the light value comes first and the dark one second, the order color()
 * expects.
 */
const primary: ColorPair = ['#212121', white];
const secondary: ColorPair = ['#757575', '#AFAFAF'];
const headline: ColorPair = ['#37474F', '#ECEFF1'];
const description: ColorPair = ['#455A64', '#B0BEC5'];
const whiteBoth: ColorPair = [white, white];

/** The one implementation: the named styles and paddings. Views take this type. */
export class CustomThemeParamsDefaultFonts extends CustomThemeParameters {
  /**
   * screenWidth is handed on so that the width scales stay; left out, the constructor would
   * measure the window again. The copy starts with an empty style cache, so the T styles are made
   * anew at the new size.
   */
  withTextSize(textSize: number): CustomThemeParamsDefaultFonts {
    return new CustomThemeParamsDefaultFonts(
      textSize,
      this.colorProvider,
      this.assetsProvider,
      this.screenWidth,
    );
  }

  // Generic styles (W, no colour).
  get textStyle9Weight400() {
    return this.style({ size: 9, rule: 'W', weight: '400', height: 1.2 });
  }
  get textStyle10Weight700() {
    return this.style({ size: 10, rule: 'W', weight: '700', height: 1.2 });
  }
  get textStyle11Weight700() {
    return this.style({ size: 11, rule: 'W', weight: '700', height: 1.2 });
  }
  get textStyle12Weight400() {
    return this.style({ size: 12, rule: 'W', weight: '400', height: 1.2 });
  }
  get textStyle12Weight700() {
    // The line height is 1.6 here against 1.2 for the regular weight of this size: 19.2 instead of
    // 14.4 at width scale 1.0. Exchanging the two styles also moves the lines.
    return this.style({ size: 12, rule: 'W', weight: '700', height: 1.6 });
  }
  get textStyle13Weight400() {
    return this.style({ size: 13, rule: 'W', weight: '400', height: 1.2 });
  }
  get textStyle14Weight400() {
    return this.style({ size: 14, rule: 'W', weight: '400', height: 1.2 });
  }
  get textStyle14Weight700() {
    return this.style({ size: 14, rule: 'W', weight: '700', height: 1.2 });
  }
  get textStyle15Weight400() {
    return this.style({ size: 15, rule: 'W', weight: '400', height: 1.2 });
  }
  get textStyle15Weight700() {
    return this.style({ size: 15, rule: 'W', weight: '700', height: 1.2 });
  }
  get textStyle16Weight400() {
    return this.style({ size: 16, rule: 'W', weight: '400', height: 1.2 });
  }
  get textStyle16Weight700() {
    return this.style({ size: 16, rule: 'W', weight: '700', height: 1.2 });
  }
  get textStyle17Weight700() {
    return this.style({ size: 17, rule: 'W', weight: '700', height: 1.2 });
  }
  get textStyle18Weight400() {
    return this.style({ size: 18, rule: 'W', weight: '400', height: 1.2 });
  }
  get textStyle18Weight700() {
    return this.style({ size: 18, rule: 'W', weight: '700', height: 1.2 });
  }
  get textStyle21Weight700() {
    return this.style({ size: 21, rule: 'W', weight: '700', height: 1.2 });
  }
  get textStyle24Weight700() {
    return this.style({ size: 24, rule: 'W', weight: '700', height: 1.08 });
  }
  get textStyle25Weight400() {
    return this.style({ size: 25, rule: 'W', weight: '400', height: 1.08 });
  }
  get textStyle28Weight700() {
    return this.style({ size: 28, rule: 'W', weight: '700', height: 1.08 });
  }

  // Article and text-size styles (T): the only ones that follow the chosen text size.
  get postBodyTitleH1() {
    // Height 1.0 makes the line exactly as high as the font size: 33.6 for both at text size 5 and
    // width scale 1.0.
    return this.style({ size: 24, rule: 'T', weight: '700', height: 1.0, color: primary });
  }
  get postBodyParagraphStyle() {
    return this.style({ size: 18, rule: 'T', weight: '400', height: 1.4, color: primary });
  }
  get postBodyParagraphLinkStyle(): TextStyle {
    // The paragraph style is frozen and shared, so it is copied before colour and underline are
    // set. Size and line height come along, which keeps a link level with the text around it.
    return {
      ...this.postBodyParagraphStyle,
      color: this.color('#1E54B7', '#47A0E2'),
      textDecorationLine: 'underline',
    };
  }
  get postBodyHeader2Style() {
    return this.style({ size: 21, rule: 'T', weight: '700', height: 1.13, color: primary });
  }
  get postBodyHeader3Style() {
    return this.style({ size: 18, rule: 'T', weight: '700', height: 1.12, color: primary });
  }
  get postBodyHeader4Style() {
    return this.style({
      size: 18,
      rule: 'T',
      weight: '700',
      height: 1.5,
      color: primary,
      italic: true,
    });
  }
  get quoteTextStyle() {
    return this.style({
      size: 18,
      rule: 'T',
      weight: '400',
      height: 1.2,
      color: primary,
      italic: true,
      letterSpacing: 1.0,
    });
  }
  get quoteDescriptionTextStyle() {
    return this.style({ size: 15, rule: 'T', weight: '400', color: primary });
  }
  get postBodyAuthors() {
    return this.style({ size: 14, rule: 'T', weight: '400', height: 1.2, color: primary });
  }
  get postLiveLabelTextStyle() {
    return this.style({ size: 14, rule: 'T', weight: '400', height: 1.3, color: secondary });
  }
  get liveArticleUpdateCategoryTextStyle() {
    // The same red twice, because a spec takes its colour only as a pair.
    return this.style({
      size: 13,
      rule: 'T',
      weight: '400',
      height: 1.35,
      color: ['#E11900', '#E11900'],
      letterSpacing: 1.0,
    });
  }
  get changeTextDescription1Style() {
    return this.style({ size: 24, rule: 'T', weight: '700', height: 1.1, color: primary });
  }
  get changeTextDescription2Style() {
    return this.style({ size: 18, rule: 'T', weight: '400', height: 1.3, color: secondary });
  }

  // Interface styles.
  get tabsSelectedTextStyle() {
    return this.style({ size: 14, rule: 'W', weight: '700', height: 1.2, color: primary });
  }
  get tabsUnselectedTextStyle() {
    // Differs from the selected style in weight alone; a different size or height would make the
    // label shift when the selection changes.
    return this.style({ size: 14, rule: 'W', weight: '400', height: 1.2, color: primary });
  }
  get toolbarTitleTextStyle() {
    return this.style({ size: 18, rule: 'W', weight: '700', height: 1.2, color: primary });
  }
  get postTitleStyle() {
    return this.style({ size: 19, rule: 'W', weight: '700', height: 1.13, color: headline });
  }
  get postDescriptionTextStyle() {
    return this.style({ size: 15, rule: 'W', height: 1.45, color: description });
  }
  get smallPostTitleTextStyle() {
    return this.style({ size: 16, rule: 'W', weight: '700', height: 1.1, color: headline });
  }
  get cardDescriptionStyle() {
    return this.style({ size: 14, rule: 'W', weight: '700', height: 1.2, color: description });
  }
  get publicationTimeStyle() {
    return this.style({ size: 13, rule: 'W', height: 1.35, color: secondary, letterSpacing: 1.0 });
  }
  get articleCategoryTextStyle() {
    return this.style({
      size: 12,
      rule: 'W',
      weight: '700',
      height: 1.35,
      color: ['#1E54B7', '#00ABE1'],
      letterSpacing: 1.0,
    });
  }
  get changeTextDefaultStyle() {
    // Rule W, unlike the two changeTextDescription styles: this one keeps its size when the text
    // size changes.
    return this.style({ size: 17, rule: 'W', color: ['#1E54B7', '#47A0E2'] });
  }
  get alertTextStyle() {
    return this.style({ size: 15, rule: 'W', weight: '500', color: whiteBoth });
  }
  get alertActionButtonTextStyle() {
    return this.style({ size: 12, rule: 'W', weight: '600', color: whiteBoth, letterSpacing: 1.0 });
  }
  get rangeSelectorTextStyle() {
    return this.style({ size: 12, rule: 'W', weight: '700', color: ['#37474F', '#607D8B'] });
  }
  get updateLabelStyle() {
    return this.style({
      size: 12,
      rule: 'F',
      weight: '700',
      height: 1.4,
      color: whiteBoth,
      letterSpacing: 1.0,
    });
  }
  get commentReactSelectorTextStyleActive() {
    return this.style({ size: 10, rule: 'F', weight: '400', color: ['#004BA4', white] });
  }
  get commentReactSelectorTextStyleInActive() {
    return this.style({ size: 10, rule: 'F', weight: '400', color: primary });
  }
  get activeActionButtonStyle() {
    // Active and passive share everything but the colour, and noFamily leaves the typeface to the
    // platform.
    return this.style({ size: 17, rule: 'F', color: ['#004BA4', '#00ABE1'], noFamily: true });
  }
  get passiveActionButtonStyle() {
    return this.style({ size: 17, rule: 'F', color: ['#607D8B', '#90A4AE'], noFamily: true });
  }
  get cupertinoPickerTextStyle() {
    return this.style({ size: 16, rule: 'F', weight: '400', color: headline });
  }
  get selectorsTextStyle() {
    return this.style({ size: 12, rule: 'F', weight: '400', color: headline, letterSpacing: 1.0 });
  }

  // Finance and partner styles (F).
  get exchangeRateValueTextStyle() {
    return this.style({ size: 17, rule: 'F', weight: '700', color: headline });
  }
  get buyOrSellDescriptionTextStyle() {
    return this.style({ size: 12, rule: 'F', height: 1.33, color: description });
  }
  get bankTitleTextStyle() {
    return this.style({ size: 20, rule: 'F', weight: '700', color: headline });
  }
  get branchNameTextStyle() {
    return this.style({ size: 12, rule: 'F', weight: '700', height: 1.35, color: description });
  }
  get branchAddressTextStyle() {
    return this.style({ size: 12, rule: 'F', weight: '500', height: 1.35, color: description });
  }
  get phoneNumberTextStyle() {
    return this.style({ size: 12, rule: 'F', weight: '700', color: ['#004BA4', '#00ABE1'] });
  }
  get currencyDeltaTextStyle() {
    return this.style({ size: 13, rule: 'F', color: ['#90A4AE', '#B0BEC5'] });
  }
  get oneXBetSubTitleTextStyle() {
    return this.style({ size: 9, rule: 'F', weight: '400', color: ['#607D8B', '#B0BEC5'] });
  }
  get oneXBetCoefficientCardTimeTextStyle() {
    return this.style({ size: 15, rule: 'F', weight: '700', color: ['#181E21', white] });
  }
  get oneXBetCoefficientCardTeamTextStyle() {
    return this.style({ size: 11, rule: 'F', weight: '700', color: ['#181E21', white] });
  }
  get oneXBetCoefficientCardDrawTextStyle() {
    return this.style({ size: 11, rule: 'F', weight: '700', color: ['#607D8B', white] });
  }
  get oneXBetCoefficientCardWinTextStyle() {
    return this.style({ size: 11, rule: 'F', weight: '700', color: whiteBoth });
  }

  // Named paddings.
  get horizontalPadding(): Insets {
    // 16 on each side below a width of 600, 32 from there on.
    return this.insets(16 * this.paddingScale, 0, 16 * this.paddingScale, 0);
  }
  get verticalPadding(): Insets {
    return this.insets(0, 16 * this.paddingScale, 0, 16 * this.paddingScale);
  }
  get itemPadding(): Insets {
    const p = 16 * this.paddingScale;
    return this.insets(p, p, p, p);
  }
  get feedItemInListPadding(): Insets {
    const p = 16 * this.paddingScale;
    // No bottom inset: with one, neighbouring items in a list would lie two paddings apart instead
    // of one.
    return this.insets(p, p, p, 0);
  }
  get weatherForecastVerticalPadding(): Insets {
    return this.insets(0, 8 * this.paddingScale, 0, 8 * this.paddingScale);
  }
  get weatherForecastInteritemPadding(): Insets {
    // Both scales multiply: 8 below a width of 600, 8 × 2.0 × 2.5 = 40 from 600 and 8 × 2.0 × 3.0
    // = 48 from 800.
    const p = 8 * this.paddingScale * this.gapScale;
    return this.insets(p, 0, p, 0);
  }

  /** Carousel card width: cardScale × 280 under 380 px, × 300 otherwise. */
  get carouselCardWidth(): number {
    // A width of 379 gives 280, 380 gives 300, 600 gives 1.5 × 300 = 450 and 800 gives 1.8 × 300 =
    // 540. The 280 case only ever meets cardScale 1.0.
    return this.cardScale * (this.screenWidth < 380 ? 280 : 300);
  }

  /** Card shadow of the light theme, none in the dark one. */
  get cardShadow(): ViewStyle {
    // iOS draws the shadow from the shadow fields and Android from elevation, so both are given.
    // The empty object for the dark theme can be merged into a style without changing it.
    return this.isLight
      ? {
          shadowColor: '#000000',
          shadowOpacity: 0.1,
          shadowRadius: 10,
          shadowOffset: { width: 0, height: 0 },
          elevation: 2,
        }
      : {};
  }
}

/** The parameters type views are given. */
export type ThemeParameters = CustomThemeParamsDefaultFonts;
