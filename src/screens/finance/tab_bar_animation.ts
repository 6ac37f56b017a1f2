/** The finance tab bar's reveal, which the map's sheet hides and shows again. */
export interface TabBarAnimation {
  forward(): void;
  reverse(): void;
}
