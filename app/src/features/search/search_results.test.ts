/*
 * Runs queries through the whole search, from normalized text to ranked results, on small task
 * lists. Most tests compare ids in listed order, with ranks where these matter, so a wrong order
 * fails as surely as a missing task.
 */
import { describe, expect, it } from 'vitest';
import { CREATED, task } from '../../core/recurrence/testing/task_fixtures';
import type { Task } from '../../data/models/task';
import { isBlankQuery, searchResults } from './search_results';

const found = (tasks: readonly Task[], query: string) =>
  searchResults(tasks, query).map(({ rank, task }) => [task.id, rank]);

describe('searchResults', () => {
  it('ranks a prefix, a phrase, every word of the title, then words found in the notes', () => {
    // The title 'bread only' lacks 'buy' and has no notes to supply it, so it drops out. The
    // double blank in the prefix title must collapse for it to start with the query.
    const tasks = [
      task({ id: 'notes', title: 'bread', notes: 'Buy it fresh' }),
      task({ id: 'words', title: 'bread buy' }),
      task({ id: 'phrase', title: 'go buy bread' }),
      task({ id: 'bread only', title: 'bread' }),
      task({ id: 'prefix', title: 'Buy  Bread and milk' }),
    ];
    expect(found(tasks, 'buy bread')).toEqual([
      ['prefix', 0],
      ['phrase', 1],
      ['words', 2],
      ['notes', 3],
    ]);
  });

  it('ranks a one-word query by where the word stands in the title, or else the notes', () => {
    // One-word ranks come from the offset of the first match. In 'fresh bread' it is 6, and 6 + 5
    // fits the title's 11 characters: rank 1. With 'breadcrumbs' in the notes it is also 6, but
    // the title 'fresh' has only 5: rank 3.
    const tasks = [
      task({ id: 'notes, the title holding a part', title: 'nan', notes: 'bread nan' }),
      task({ id: 'end of the title', title: 'fresh bread', notes: 'bread' }),
      task({ id: 'notes right after the title', title: 'fresh', notes: 'breadcrumbs' }),
      task({ id: 'inside a word', title: 'shortbread' }),
      task({ id: 'prefix', title: 'Bread', notes: 'no bread left' }),
    ];
    expect(found(tasks, 'bread')).toEqual([
      ['prefix', 0],
      ['end of the title', 1],
      ['inside a word', 1],
      ['notes, the title holding a part', 3],
      ['notes right after the title', 3],
    ]);
  });

  it.each([
    ['Arabic yeh and kaf in the query', 'كيك', 'کیک تولد'],
    ['Arabic yeh and kaf in the title', 'کیک', 'كيك تولد'],
    ['a query without the non-joiner', 'تسکها', 'همه‌ی تسک‌ها'],
    ['a query with the non-joiner', 'تسک‌ها', 'همه‌ی تسکها'],
    ['alef with madda typed as plain alef', 'اب دادن', 'آب دادن گلدان'],
    ['Persian digits against ASCII ones', 'جلسه ۱۲', 'جلسه 12 صبح'],
    ['mixed Latin and Arabic-Indic digits', 'اتاق 3٠4', 'اتاق ۳۰۴'],
    ['an emoji', '🎂', 'تولد 🎂 مامان'],
    ['Latin capitals', 'REPORT', 'weekly report'],
    ['extra blanks between words', '  خرید   نان ', 'خرید نان'],
  ])('finds %s', (_case, query, title) => {
    // Query and title are normalized alike, so a spelling difference may stand on either side.
    expect(found([task({ id: 'x', title })], query)).toHaveLength(1);
  });

  it('needs every word of the query somewhere in the title or the notes', () => {
    const tasks = [task({ id: 'x', title: 'خرید نان', notes: 'از نانوایی سر کوچه' })];
    // The first word is in the title and the second only in the notes, which makes rank 3.
    expect(found(tasks, 'نان کوچه')).toEqual([['x', 3]]);
    expect(found(tasks, 'نان شیر')).toEqual([]);
  });

  it('lists a task once however often it holds a word, from the first task to the last', () => {
    const tasks = [
      task({ id: 'first', title: 'نان نان', notes: 'نان' }),
      task({ id: 'middle', title: 'شیر' }),
      task({ id: 'last', title: 'نان' }),
    ];
    expect(found(tasks, 'نان').map(([id]) => id)).toEqual(['first', 'last']);
    // The end of one task's text and the start of the next never make a word together.
    expect(found(tasks, 'نان شیر')).toEqual([]);
    // The first task's text ends in its notes and the next begins with its title; without the line
    // break between them this word would arise across the two.
    expect(found(tasks, 'نانشیر')).toEqual([]);
  });

  it('never finds a deleted task, even by its exact title', () => {
    const tasks = [task({ id: 'gone', title: 'دندانپزشکی', deletedAt: CREATED })];
    expect(found(tasks, 'دندانپزشکی')).toEqual([]);
  });

  it('lists the later created first within one rank, and keeps list order on a tie', () => {
    const at = (hours: number) => CREATED.addHours(hours);
    // Rank outweighs age: 'other rank' is the newest, but its title only ends with the word, so it
    // comes last.
    const tasks = [
      task({ id: 'old', title: 'ورزش صبح', createdAt: at(1) }),
      task({ id: 'tie a', title: 'ورزش عصر', createdAt: at(2) }),
      task({ id: 'new', title: 'ورزش شب', createdAt: at(3) }),
      task({ id: 'tie b', title: 'ورزش ظهر', createdAt: at(2) }),
      task({ id: 'other rank', title: 'رفتن به ورزش', createdAt: at(9) }),
    ];
    expect(found(tasks, 'ورزش').map(([id]) => id)).toEqual([
      'new',
      'tie a',
      'tie b',
      'old',
      'other rank',
    ]);
  });

  // The third query is a non-joiner, a blank and a tab. An empty normalized query has to return
  // early, since an empty string occurs in every text.
  it.each([[''], ['   '], ['\u200C \t']])('shows nothing for the query %j', (query) => {
    expect(isBlankQuery(query)).toBe(true);
    expect(found([task({ id: 'x', title: 'a b' })], query)).toEqual([]);
  });

  it('follows an edited task, whose new object carries the new title', () => {
    const before = task({ id: 'x', title: 'پیاده‌روی' });
    expect(found([before], 'پیاده')).toHaveLength(1);
    // Compared text is kept per task object, so the edit must yield a new one for the new title to
    // be found.
    const after = before.copyWith({ title: 'دوچرخه' });
    expect(found([after], 'پیاده')).toEqual([]);
    expect(found([after], 'دوچرخه')).toHaveLength(1);
  });
});
