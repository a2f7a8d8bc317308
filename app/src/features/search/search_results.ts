// Which stored tasks a search query finds, and in what order.
import { normalizeFa } from '../../core/util/normalize_fa';
import type { Task } from '../../data/models/task';

/**
 * 0: the title starts with the query; 1: the title holds it; 2: the title holds every word of it;
 * 3: some word is found only in the notes.
 */
export type SearchRank = 0 | 1 | 2 | 3;

export interface SearchResult {
  readonly rank: SearchRank;
  readonly task: Task;
}

interface SearchText {
  readonly title: string;
  /** The title, a blank and the notes: the text every word must occur in. */
  readonly whole: string;
}

// Tasks are never changed in place (an edit makes a new object), so a task's compared text is
// worked out once and every later keystroke only looks it up.
const searchTexts = new WeakMap<Task, SearchText>();

function searchTextOf(task: Task): SearchText {
  let text = searchTexts.get(task);
  if (text === undefined) {
    const title = normalizeFa(task.title);
    text = { title, whole: `${title} ${normalizeFa(task.notes ?? '')}` };
    searchTexts.set(task, text);
  }
  return text;
}

/** Whether a query shows results at all: one of blanks only shows the first hint. */
export function isBlankQuery(query: string): boolean {
  return normalizeFa(query) === '';
}

/**
 * The tasks that are not deleted and hold every word of `query` in their title or notes, by
 * rank; within one rank the later created first, and in list order when created together.
 */
export function searchResults(tasks: readonly Task[], query: string): SearchResult[] {
  const q = normalizeFa(query);
  if (q === '') return [];
  const tokens = q.split(' ');
  const found: SearchResult[] = [];
  for (const task of tasks) {
    if (task.deletedAt !== null) continue;
    const { title, whole } = searchTextOf(task);
    if (!tokens.every((token) => whole.includes(token))) continue;
    found.push({ rank: rankOf(title, q, tokens), task });
  }
  // The sort is stable: equal ranks and creation times keep the list's order.
  return found.sort(
    (a, b) =>
      a.rank - b.rank ||
      b.task.createdAt.microsecondsSinceEpoch - a.task.createdAt.microsecondsSinceEpoch,
  );
}

function rankOf(title: string, q: string, tokens: readonly string[]): SearchRank {
  if (title.startsWith(q)) return 0;
  if (title.includes(q)) return 1;
  return tokens.every((token) => title.includes(token)) ? 2 : 3;
}
