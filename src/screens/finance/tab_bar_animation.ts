/** Room for the finance tab bar, which lies over the top of both finance pages. */
export const QARVFIN_TAB_BAR_HEIGHT = 38;

/** The finance tab bar's reveal, which the map's sheet hides and shows again. */
export interface TabBarAnimation {
  forward(): void;
  reverse(): void;
}
