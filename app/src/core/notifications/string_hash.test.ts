import { describe, expect, it } from 'vitest';
import { stringHash } from './string_hash';

describe('stringHash', () => {
  // The first two are the published one-at-a-time values (0xca2e9442, 0x519e91f5) cut to 30 bits.
  it.each([
    ['a', 0x0a2e9442],
    ['The quick brown fox jumps over the lazy dog', 0x119e91f5],
    ['یادآور', 0x009ff6e2],
    ['😀', 0x1c28937a],
    ['3f2a9c1e-7b3f-4c1e-9f2d-5e6a7b8c9d0e', 0x31012bee],
  ])('hashes %j over its UTF-16 code units', (text, expected) => {
    expect(stringHash(text)).toBe(expected);
  });

  it('gives 1 where the hash would be 0, so that no id hash is ever 0', () => {
    expect(stringHash('')).toBe(1);
  });
});
