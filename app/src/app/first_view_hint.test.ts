/*
 * Checks the hint with a working storage, with none and with one that throws on every access. The
 * guess must follow the last remembered flag, and a storage fault must never reach the caller.
 */
import { describe, expect, it } from 'vitest';
import { firstRunOverBefore, rememberFirstRunOver, type HintStorage } from './first_view_hint';

function memoryStorage(): HintStorage & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    // A missing key reads as null, as in the browser's own storage.
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

const refusing: HintStorage = {
  getItem: () => {
    throw new DOMException('denied', 'SecurityError');
  },
  setItem: () => {
    throw new DOMException('full', 'QuotaExceededError');
  },
  removeItem: () => {
    throw new DOMException('denied', 'SecurityError');
  },
};

describe('the first view hint', () => {
  it('follows the last flags it was told, and guesses a first run without any', () => {
    const storage = memoryStorage();
    expect(firstRunOverBefore(storage)).toBe(false);
    rememberFirstRunOver(storage, true);
    expect(firstRunOverBefore(storage)).toBe(true);
    // A profile whose boxes were cleared starts over with its first run.
    rememberFirstRunOver(storage, false);
    expect(firstRunOverBefore(storage)).toBe(false);
    // A false flag removes the key instead of storing a second value, so nothing stays behind.
    expect(storage.items.size).toBe(0);
  });

  it.each([
    ['no storage', undefined],
    ['a storage that refuses', refusing],
  ])('guesses a first run with %s and lets its writes go', (_, storage) => {
    // The missing storage is skipped by optional chaining, the refusing one is caught.
    expect(() => rememberFirstRunOver(storage, true)).not.toThrow();
    expect(firstRunOverBefore(storage)).toBe(false);
  });
});
