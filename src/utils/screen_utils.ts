import { Dimensions, PixelRatio } from 'react-native';

export interface EdgeInsetsLike {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

const NO_INSETS: EdgeInsetsLike = { top: 0, bottom: 0, left: 0, right: 0 };

/**
 * Screen sizes in logical pixels. React Native gives the window in logical pixels already and the
 * safe-area insets in logical pixels too, so "physical / ratio" is the window size itself.
 */
export const ScreenUtils = {
  getScreenWidthViewPortDp(): number {
    return Dimensions.get('window').width;
  },
  getScreenHeightViewPortDp(): number {
    return Dimensions.get('window').height;
  },
  /** With the left and right insets (from `useSafeAreaInsets`). */
  getScreenWidthDp(insets: EdgeInsetsLike = NO_INSETS): number {
    return Dimensions.get('window').width + insets.left + insets.right;
  },
  getScreenHeightDp(insets: EdgeInsetsLike = NO_INSETS): number {
    return Dimensions.get('window').height + insets.top + insets.bottom;
  },
  /** The window width in physical pixels: what the image sizes are chosen against. */
  getPhysicalScreenWidth(): number {
    return Dimensions.get('window').width * PixelRatio.get();
  },
};
