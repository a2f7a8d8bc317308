/*
 * Checks that each text picker of `EmptyCopy` can reach its whole list, both ends included.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EmptyCopy } from './empty_copy';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('EmptyCopy', () => {
  it.each([
    ['emptyHeadline', EmptyCopy.emptyHeadline, 'امروز هنوز خالیه!', 'یه شروع تازه'],
    [
      'emptyHint',
      EmptyCopy.emptyHint,
      'یه تسک بذار، روزتو بچین',
      'بزرگ یا کوچیک، فرقی نمی‌کنه، شروع کن',
    ],
    ['previewEmpty', EmptyCopy.previewEmpty, 'هیچ تسکی برای این روز ثبت نشده', 'برگه‌اش سفیده'],
  ])('%s draws from the whole list of four', (_name, pick, first, last) => {
    const random = vi.spyOn(Math, 'random');
    // With four texts, 0 gives index 0 and 0.999999 gives floor(3.999996) = 3, so the two draws
    // must be the first and the last text.
    random.mockReturnValueOnce(0).mockReturnValueOnce(0.999_999);
    expect([pick(), pick()]).toEqual([first, last]);
    random.mockRestore();
    const seen = new Set(Array.from({ length: 200 }, pick));
    expect(seen.size).toBe(4);
  });
});
