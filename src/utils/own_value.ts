/**
 * The table's value for a key that came from outside, looked up as an own property: "constructor"
 * or "__proto__" never reach what every object inherits.
 */
export function ownValue<V>(table: Readonly<Record<string, V>>, key: unknown): V | undefined {
  return typeof key === 'string' && Object.hasOwn(table, key) ? table[key] : undefined;
}
