/** True when the text is present and not empty. */
export function isNotNullOrEmpty(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

/** Replaces every "%1s" with the first value, "%2s" with the second, and so on. */
export function interpolate(text: string, values: readonly unknown[]): string {
  let result = text;
  for (let i = 1; i <= values.length; i++) {
    result = result.split(`%${i}s`).join(String(values[i - 1]));
  }
  return result;
}

/** The elements with the separator between each two neighbours. */
export function separateBy<T, S>(list: readonly T[], separator: S): (T | S)[] {
  const out: (T | S)[] = [];
  list.forEach((element, i) => {
    if (i > 0) out.push(separator);
    out.push(element);
  });
  return out;
}
