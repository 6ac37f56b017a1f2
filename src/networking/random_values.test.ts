/*
 * Hides both random sources of the global `crypto`, runs the installer again and checks that uuid
 * then draws its bytes from the mocked native generator.
 */
import { v4 as uuidv4 } from 'uuid';

import { installRandomValues } from './random_values';

const mockFill = jest.fn((array: Uint8Array) => {
  // Fills the caller's array in place, as uuid expects; the mask wraps values into a byte, so
  // index 7 gives 270 & 255 = 14.
  for (let i = 0; i < array.length; i++) array[i] = (i * 37 + 11) & 0xff;
  return array;
});
jest.mock('expo-crypto', () => ({ getRandomValues: (a: Uint8Array) => mockFill(a) }));

it('gives uuid its random bytes where the engine has neither randomUUID nor getRandomValues', () => {
  const crypto = globalThis.crypto as unknown as Record<string, unknown>;
  const saved = { getRandomValues: crypto.getRandomValues, randomUUID: crypto.randomUUID };
  const set = (key: string, value: unknown) =>
    Object.defineProperty(crypto, key, { value, configurable: true, writable: true });
  try {
    // Must precede the install call, which returns early when a function is already there.
    set('getRandomValues', undefined);
    set('randomUUID', undefined);
    installRandomValues();
    expect(uuidv4()).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(mockFill).toHaveBeenCalled();
  } finally {
    set('getRandomValues', saved.getRandomValues);
    set('randomUUID', saved.randomUUID);
  }
});
