/*
 * Checks that toggling a category keeps the order of choosing, removes repeated ids and leaves its
 * input alone.
 */
import { describe, expect, it } from 'vitest';
import { toggledCategory } from './category_choice';

describe('toggledCategory', () => {
  it('keeps the order of choosing: A, B, then A again leaves B as the main category', () => {
    const a = toggledCategory([], 'A');
    const ab = toggledCategory(a, 'B');
    const b = toggledCategory(ab, 'A');
    expect(b).toEqual(['B']);
    // A chosen again goes to the end; it does not regain its first place.
    expect(toggledCategory(b, 'A')).toEqual(['B', 'A']);
    // The lists handed in are left as they were.
    expect([a, ab]).toEqual([['A'], ['A', 'B']]);
  });

  it('drops every copy of a chosen id, as a list read from elsewhere may repeat one', () => {
    // Removing just one copy would leave A still chosen after the tap.
    expect(toggledCategory(['A', 'B', 'A'], 'A')).toEqual(['B']);
  });

  it('chooses without a limit', () => {
    const many = Array.from({ length: 12 }, (_, i) => `c${i}`);
    expect(toggledCategory(many, 'new')).toEqual([...many, 'new']);
  });
});
