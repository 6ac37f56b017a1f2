/**
 * `uuid` draws its bytes from `crypto.getRandomValues`, which browsers and Node have but the
 * phone's JS engine does not: there the native generator of expo-crypto fills the gap. Loaded
 * for its effect by the HTTP client, so it is in place before the first request id is made.
 */
type RandomValues = <T extends ArrayBufferView | null>(array: T) => T;

export function installRandomValues(): void {
  const g = globalThis as { crypto?: { getRandomValues?: RandomValues } };
  if (typeof g.crypto?.getRandomValues === 'function') return;
  // Required lazily: the native module is needed only where the engine lacks the function.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const ExpoCrypto = require('expo-crypto') as {
    getRandomValues: (array: Uint8Array) => Uint8Array;
  };
  const getRandomValues = (<T extends ArrayBufferView | null>(array: T): T => {
    if (!(array instanceof Uint8Array)) {
      throw new TypeError('getRandomValues: only Uint8Array is supported here');
    }
    ExpoCrypto.getRandomValues(array);
    return array;
  }) as RandomValues;
  if (g.crypto) g.crypto.getRandomValues = getRandomValues;
  else g.crypto = { getRandomValues };
}

installRandomValues();
