// The unsaved task a note turns into: its first line as the title, and the whole note kept in
// the task's notes whenever the title does not hold all of it, so that nothing is lost when the
// note is removed.
import { DateTime } from '../../core/util/date_time';
import { Task } from '../../data/models/task';

/** The start-up tombstones a stored task of this id: the editor saves under an id of its own. */
export const SCRATCH_SEED_ID = 'scratch-seed';

/** The title's length at most, in UTF-16 code units. */
export const SEED_TITLE_MAX = 60;

const graphemes = new Intl.Segmenter('fa', { granularity: 'grapheme' });

/** The text's first characters up to `max` code units, cut between graphemes. */
export function cutAtGrapheme(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = 0;
  for (const { index, segment } of graphemes.segment(text)) {
    if (index + segment.length > max) break;
    end = index + segment.length;
  }
  return text.slice(0, end);
}

/** The next full hour after `now` (at 23:xx, midnight of the next day). */
export function nextFullHour(now: DateTime): DateTime {
  return DateTime.local(now.year, now.month, now.day, now.hour + 1);
}

export function seedTaskFromNote(text: string, now: DateTime = DateTime.now()): Task {
  const whole = text.trim();
  const firstLine = (whole.split('\n')[0] ?? '').trim();
  const title = cutAtGrapheme(firstLine, SEED_TITLE_MAX).trim();
  return new Task({
    id: SCRATCH_SEED_ID,
    userId: '',
    title,
    notes: title === whole ? null : whole,
    kind: 'timeline',
    start: nextFullHour(now),
    durationMinutes: 30,
    createdAt: now,
    updatedAt: now,
  });
}
