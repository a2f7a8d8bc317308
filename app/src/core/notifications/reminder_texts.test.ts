/*
 * Checks the wording of reminder bodies and the round trip between a task and the payload its
 * reminder carries. Times are fixed local dates, so the results do not depend on when the tests
 * run.
 */
import { describe, expect, it } from 'vitest';
import { task } from '../recurrence/testing/task_fixtures';
import { DateTime } from '../util/date_time';
import { reminderPayload, taskIdOfPayload } from './reminder_payloads';
import { bodyForAbsolute, bodyForLead } from './reminder_texts';

describe('reminder bodies', () => {
  // The rows sit on the borders between the wordings: 59 is still minutes, 60 is a bare hour, and
  // 1439 is 23 × 60 + 59. From 1440 on only whole days are named, so 2000 rounds down to one day.
  it.each([
    [0, 'الان شروع می‌شه'],
    [5, 'تا ۵ دقیقه دیگه شروع می‌شه'],
    [59, 'تا ۵۹ دقیقه دیگه شروع می‌شه'],
    [60, 'تا ۱ ساعت دیگه شروع می‌شه'],
    [90, 'تا ۱ ساعت و ۳۰ دقیقه دیگه شروع می‌شه'],
    [120, 'تا ۲ ساعت دیگه شروع می‌شه'],
    [1439, 'تا ۲۳ ساعت و ۵۹ دقیقه دیگه شروع می‌شه'],
    [1440, 'تا ۱ روز دیگه، یادت نره!'],
    [2000, 'تا ۱ روز دیگه، یادت نره!'],
    [10080, 'تا ۷ روز دیگه، یادت نره!'],
  ])('a lead of %i minutes reads %s', (lead, body) => {
    expect(bodyForLead(lead)).toBe(body);
  });

  // 22:15 may appear only where the task has no start; the timed row must show 07:05, padded to
  // two digits.
  const now = DateTime.local(2026, 3, 20, 22, 15);
  it.each([
    ['an all-day reminder', task({ id: 'r', kind: 'reminder', start: now }), 'یادت نره!'],
    [
      'a timed task, with its start',
      task({ id: 't', start: DateTime.local(2026, 3, 21, 7, 5) }),
      'یادت نره! (۰۷:۰۵)',
    ],
    ['a timed task without a start, with now', task({ id: 'u', start: null }), 'یادت نره! (۲۲:۱۵)'],
  ])('a reminder at its own time for %s reads as expected', (_, each, body) => {
    expect(bodyForAbsolute(each, now)).toBe(body);
  });
});

describe('reminder payloads', () => {
  const day = DateTime.local(2026, 3, 21, 23, 30);
  it('names a one-off task by its id and an occurrence by its template and day key', () => {
    expect(reminderPayload(task({ id: 'one', start: day }), day)).toBe('one');
    expect(reminderPayload(task({ id: 'series', start: day, recurrence: 'daily' }), day)).toBe(
      'series@20260321',
    );
  });

  // The first "@" separates, and only with at least one character before it; otherwise the whole
  // payload is the id.
  it.each([
    ['plain', 'plain'],
    ['series@20260321', 'series'],
    ['@20260321', '@20260321'],
    ['a@b@c', 'a'],
  ])('reads the task id of %j as %j', (payload, taskId) => {
    expect(taskIdOfPayload(payload)).toBe(taskId);
  });
});
