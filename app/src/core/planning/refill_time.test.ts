/*
 * Checks the refill moment against a fixed now, from no series at all to a last occurrence already
 * past.
 */
import { describe, expect, it } from 'vitest';
import { nextRefillMs } from './refill_time';

const DAY = 86_400_000;
const NOW = 1_780_000_000_000;

describe('nextRefillMs', () => {
  // For 60 days ahead, half would be 30 days, so the 7-day cap applies: 60 − 7 = 53.
  it.each([
    ['30 days ahead without a series', null, NOW + 30 * DAY],
    ['halfway to a last occurrence 3 days ahead', NOW + 3 * DAY, NOW + 1.5 * DAY],
    ['7 days before a last occurrence 60 days ahead', NOW + 60 * DAY, NOW + 53 * DAY],
    ['one day ahead at the soonest', NOW + DAY, NOW + DAY],
    ['one day ahead when the last occurrence is already past', NOW - DAY, NOW + DAY],
  ])('%s', (_, earliestLast, expected) => {
    expect(nextRefillMs(earliestLast, NOW)).toBe(expected);
  });
});
