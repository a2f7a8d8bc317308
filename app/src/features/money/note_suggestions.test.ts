/*
 * Turns small made-up ledgers into note suggestions and checks the key that makes two notes the
 * same, the grouping under it, the category a group reports and the ranking of the offers. The
 * cases build their records with `entry` and sort them with `newestFirst`, since the tested code
 * takes the entries in the order given. Where the order of meeting is itself the point, the list
 * is passed unsorted.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../core/util/date_time';
import { MoneyEntry, type NewMoneyEntry } from '../../data/models/money/money_entry';
import { noteKey } from './note_key';
import { noteSuggestions } from './note_suggestions';

let serial = 0;

/** An expense on the given day of Farvardin 1403 (March–April 2024). */
function entry(note: string | null, day: number, extra: Partial<NewMoneyEntry> = {}): MoneyEntry {
  serial += 1;
  // The day is added to 20 March, so 3 gives 23 March, and zero or a negative day gives an earlier
  // date that still sorts correctly.
  return new MoneyEntry({
    id: `e${serial}`,
    kind: 'expense',
    amount: 1000,
    date: DateTime.local(2024, 3, 20 + day),
    note,
    ...extra,
  });
}

/** Entries newest first, as the money state lists them. */
function newestFirst(entries: MoneyEntry[]): MoneyEntry[] {
  // Sorting happens in place, so a copy keeps the caller's array as it was.
  return [...entries].sort((a, b) => b.date.compareTo(a.date));
}

function texts(entries: MoneyEntry[], typed: string, isIncome = false): string[] {
  return noteSuggestions(entries, isIncome, typed).map((suggestion) => suggestion.text);
}

describe('noteKey', () => {
  it.each([
    ['  نان  بربری ', 'نانبربری'],
    ['نان\u200Cبربری', 'نانبربری'],
    ['نان\tبربری\n', 'نانبربری'],
    ['چاي', 'چای'],
    ['كيك', 'کیک'],
    ['Snapp Food', 'snappfood'],
  ])('keys %j as %j', (text, key) => {
    expect(noteKey(text)).toBe(key);
  });
});

describe('groups', () => {
  // The three spellings share one key, so the count is 3. The newest, of day 3, has two inner
  // spaces, which tidying makes one.
  it('joins notes that differ only in spacing and non-joiners under the newest one tidied', () => {
    const entries = newestFirst([
      entry('خرید  نان', 3),
      entry('خرید نان ', 2),
      entry('خرید\u200Cنان', 1),
    ]);
    const [group, ...rest] = noteSuggestions(entries, false, '');
    expect(rest).toEqual([]);
    expect([group?.text, group?.count]).toEqual(['خرید نان', 3]);
    expect(group?.lastUsed.equals(DateTime.local(2024, 3, 23))).toBe(true);
  });

  it('takes the text of the entry met later among equal dates', () => {
    // Each equal date replaces the text again, so the third spelling stays. Its non-joiner
    // survives because tidying touches white space only.
    const entries = [entry('نان بربری', 1), entry('نان  بربری ', 1), entry('نان\u200Cبربری', 1)];
    expect(texts(entries, '')).toEqual(['نان\u200Cبربری']);
  });

  // Only the key is folded to Persian letters; the text shown keeps the Arabic ones of the newest
  // entry.
  it('joins notes written with the Arabic yeh and kaf to the Persian ones', () => {
    const entries = newestFirst([entry('كيك و چاي', 2), entry('کیک و چای', 1)]);
    expect(noteSuggestions(entries, false, '').map((s) => [s.text, s.count])).toEqual([
      ['كيك و چاي', 2],
    ]);
  });

  // A debt counts as an expense here, and either reference excludes an entry, even an income. With
  // one use each, the debt of day 6 comes before the expense of day 5.
  it.each<[string, boolean, string[]]>([
    ['an expense sheet', false, ['قسط ماشین', 'نون']],
    ['an income sheet', true, ['حقوق']],
  ])('offers %s only its own kinds and never a payment record', (_, isIncome, expected) => {
    const entries = newestFirst([
      entry('نون', 5),
      entry('حقوق', 4, { kind: 'income' }),
      entry('قسط ماشین', 6, { kind: 'debt' }),
      entry('قسط بانک', 7, { dueRef: 'task-1@20240327' }),
      entry('قسط قدیمی', 8, { paymentRef: 'task-2' }),
      entry('پاداش', 9, { kind: 'income', dueRef: 'task-3' }),
      entry('   ', 10),
      entry(null, 11),
    ]);
    expect(texts(entries, '', isIncome)).toEqual(expected);
  });
});

describe('top category', () => {
  it.each<[string, (string | null)[], string | null]>([
    ['two of A, then two of B', ['A', 'A', 'B', 'B'], 'A'],
    ['one of A, then two of B', ['A', 'B', 'B'], 'B'],
    ['B first, A catching up to a tie', ['B', 'A', 'A', 'B'], 'B'],
    ['A overtaking B later', ['B', 'B', 'A', 'A', 'A'], 'A'],
    ['no category on any entry', [null, null], null],
    ['mostly without a category', [null, null, 'A'], null],
  ])('%s gives %j', (_, categories, top) => {
    // Negative days make each later element older, so the list is already newest first and
    // categories are met as written.
    const entries = categories.map((categoryId, i) => entry('نون', -i, { categoryId }));
    const [group] = noteSuggestions(entries, false, '');
    expect(group?.topCategoryId).toBe(top);
    // Ties go to the category met first, so the map has to keep the order of meeting: B, A, A, B
    // ends at two each and B wins.
    expect([...(group?.categoryCounts.keys() ?? [])]).toEqual([...new Set(categories)]);
  });
});

describe('ranking', () => {
  const ledger = newestFirst([
    ...['نان بربری', 'نان بربری', 'نان بربری'].map((note, i) => entry(note, i)),
    entry('نان سنگک', 3),
    entry('آب نارنج', 4),
    entry('شیرینی ناپلئونی', 5),
    entry('کتاب', 6),
  ]);

  it.each<[string, string, string[]]>([
    ['a prefix of the first word', 'نا', ['نان بربری', 'نان سنگک', 'شیرینی ناپلئونی', 'آب نارنج']],
    ['the start of a later word', 'بر', ['نان بربری']],
    ['a part inside a word', 'بری', ['نان بربری']],
    ['a prefix across the space', 'نان ب', ['نان بربری']],
    ['a later word in Arabic letters', 'سنگك', ['نان سنگک']],
    ['the full text of a note', 'نان  بربری', []],
    ['nothing that matches', 'قهوه', []],
  ])('for %s (%j)', (_, typed, expected) => {
    expect(texts(ledger, typed)).toEqual(expected);
  });

  // The uses are 1, 3 and 4, so ordering by use alone would give exactly the reverse.
  it('puts a prefix before a later word and a later word before a part, whatever their use', () => {
    const entries = newestFirst([
      entry('شام', 1),
      ...[2, 3, 4].map((day) => entry('کباب شامی', day)),
      ...[5, 6, 7, 8].map((day) => entry('هشام', day)),
    ]);
    expect(texts(entries, 'شا')).toEqual(['شام', 'کباب شامی', 'هشام']);
  });

  it('gives at most five, and for an empty field the most used, the more recent first', () => {
    const notes = ['یک', 'دو', 'سه', 'چهار', 'پنج', 'شش', 'هفت'];
    const entries = newestFirst([
      ...notes.map((note, i) => entry(`خرید ${note}`, i)),
      entry('خرید هفت', 20),
      entry('نان', 21),
      entry('نان', 22),
    ]);
    // Two notes are used twice, and day 22 beats day 20. The rest have one use and follow by date
    // until five are reached; typing a prefix then drops the first and lets a sixth note in.
    expect(texts(entries, '')).toEqual(['نان', 'خرید هفت', 'خرید شش', 'خرید پنج', 'خرید چهار']);
    expect(texts(entries, 'خری')).toEqual([
      'خرید هفت',
      'خرید شش',
      'خرید پنج',
      'خرید چهار',
      'خرید سه',
    ]);
  });
});
