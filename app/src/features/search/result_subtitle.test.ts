/*
 * Checks the parts of a search result's subtitle under a pinned clock, since the answer depends on
 * today. The table gives each case a fresh task object, while the last test asks twice about one
 * object, so the parts kept for it come into play. The clock has to be set before each question
 * and is reset after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { jDay, task } from '../../core/recurrence/testing/task_fixtures';
import { resetClock, setClock, type DateTime } from '../../core/util/date_time';
import type { NewTask } from '../../data/models/task';
import { NO_FUTURE_OCCURRENCE, resultSubtitle } from './result_subtitle';

const setNow = (at: DateTime) => setClock(() => at.millisecondsSinceEpoch);
afterEach(resetClock);

describe('resultSubtitle', () => {
  const daily = { recurrence: 'daily', start: jDay(1403, 1, 1, 7, 30) } as const;
  it.each<[string, Partial<NewTask>, string[]]>([
    ['a timed series', daily, ['بعدی: جمعه ۱۰ فروردین', '۰۷:۳۰']],
    [
      'a reminder series, at its day',
      { ...daily, kind: 'reminder' },
      ['بعدی: جمعه ۱۰ فروردین', 'یادم باشه'],
    ],
    [
      'a series whose today is done',
      { ...daily, recurrenceCompletions: [jDay(1403, 1, 10)] },
      ['بعدی: شنبه ۱۱ فروردین', '۰۷:۳۰'],
    ],
    ['an ended series', { ...daily, recurrenceEndDate: jDay(1403, 1, 5) }, [NO_FUTURE_OCCURRENCE]],
    ['a one-off timed task', { start: jDay(1403, 2, 3, 18, 5) }, ['دوشنبه ۳ اردیبهشت', '۱۸:۰۵']],
    [
      'a one-off reminder',
      { kind: 'reminder', start: jDay(1403, 2, 3) },
      ['دوشنبه ۳ اردیبهشت', 'یادم باشه'],
    ],
    ['a reminder without a day', { kind: 'reminder' }, ['یادم باشه']],
    ['a timed task without a start', {}, []],
  ])('describes %s', (_case, fields, expected) => {
    // It is 15:00 on day 10, past the 07:30 start, yet the open daily series still names day 10:
    // today's occurrence counts until it is completed.
    setNow(jDay(1403, 1, 10, 15));
    expect(resultSubtitle(task({ id: 'x', ...fields }))).toEqual(expected);
  });

  it('moves on with the day for the same task object', () => {
    const series = task({ id: 'x', ...daily });
    setNow(jDay(1403, 1, 10, 23, 59));
    expect(resultSubtitle(series)).toEqual(['بعدی: جمعه ۱۰ فروردین', '۰۷:۳۰']);
    // Two minutes later the day key differs, so the parts kept for this object no longer apply.
    setNow(jDay(1403, 1, 11, 0, 1));
    expect(resultSubtitle(series)).toEqual(['بعدی: شنبه ۱۱ فروردین', '۰۷:۳۰']);
  });
});
