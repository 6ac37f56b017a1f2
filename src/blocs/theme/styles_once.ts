/**
 * A style maker whose result is kept per key (a theme, usually): views get the same style
 * objects at every drawing, and `StyleSheet.create` runs once per key, not once per row.
 */
export function stylesMadeOnce<K extends object, S>(make: (key: K) => S): (key: K) => S {
  const made = new WeakMap<K, S>();
  return (key) => {
    let styles = made.get(key);
    if (styles === undefined) {
      styles = make(key);
      made.set(key, styles);
    }
    return styles;
  };
}
