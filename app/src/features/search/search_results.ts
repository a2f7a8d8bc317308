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
// worked out once; a changed list works out only the text of its new task objects.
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

/**
 * A task list ready for queries: its tasks that are not deleted, the later created first (in
 * list order when created together), beside their compared texts. Listed in that order, the
 * matches of each rank need no sorting at each keystroke.
 */
interface SearchIndex {
  readonly tasks: readonly Task[];
  readonly titles: readonly string[];
  readonly wholes: readonly string[];
  /**
   * Every whole text in that order, each followed by a line break, which no compared text
   * holds: one scan of it finds the tasks holding a word, with no call per task.
   */
  readonly joined: string;
  /** Where each task's text starts in `joined`. */
  readonly starts: readonly number[];
  /**
   * The results of the last queries, by their compared form, the oldest first: a letter erased
   * gives back the results the list had before it was typed, with no scan.
   */
  readonly recent: Map<string, readonly SearchResult[]>;
  /**
   * The result of each task at each rank, made when first found: a query that finds thousands
   * of tasks makes no object for those found before.
   */
  readonly made: readonly (SearchResult | undefined)[][];
}

/** How many queries' results a list keeps. */
const RECENT_QUERIES = 12;

const indexes = new WeakMap<readonly Task[], SearchIndex>();

function indexOf(list: readonly Task[]): SearchIndex {
  let index = indexes.get(list);
  if (index === undefined) {
    const live = list.filter((task) => task.deletedAt === null);
    const created = live.map((task) => task.createdAt.microsecondsSinceEpoch);
    // The sort is stable: equal creation times keep the list's order.
    const order = live.map((_, i) => i).sort((a, b) => created[b]! - created[a]!);
    const tasks = order.map((i) => live[i]!);
    const texts = tasks.map(searchTextOf);
    const wholes = texts.map((text) => text.whole);
    const starts: number[] = [];
    let offset = 0;
    for (const whole of wholes) {
      starts.push(offset);
      offset += whole.length + 1;
    }
    index = {
      tasks,
      titles: texts.map((text) => text.title),
      wholes,
      joined: wholes.map((whole) => `${whole}\n`).join(''),
      starts,
      recent: new Map(),
      made: [[], [], [], []],
    };
    indexes.set(list, index);
  }
  return index;
}

/** Gets a list ready for queries ahead of the first keystroke; a list already ready is kept. */
export function prepareSearch(list: readonly Task[]): void {
  indexOf(list);
}

/**
 * The first `count` tasks of the list in the order of equal matches, which the page keeps in
 * hidden rows before anything is typed: the first letter then fills rows that are there.
 */
export function leadingTasks(list: readonly Task[], count: number): SearchResult[] {
  return indexOf(list)
    .tasks.slice(0, count)
    .map((task) => ({ rank: 3, task }));
}

/** Whether a query shows results at all: one of blanks only shows the first hint. */
export function isBlankQuery(query: string): boolean {
  return normalizeFa(query) === '';
}

const holdsAll = (text: string, tokens: readonly string[]) => {
  for (const token of tokens) if (!text.includes(token)) return false;
  return true;
};

/**
 * The tasks that are not deleted and hold every word of `query` in their title or notes, by
 * rank; within one rank the later created first, and in list order when created together.
 */
export function searchResults(list: readonly Task[], query: string): readonly SearchResult[] {
  const q = normalizeFa(query);
  if (q === '') return [];
  const index = indexOf(list);
  let results = index.recent.get(q);
  if (results === undefined) {
    results = scan(index, q);
    if (index.recent.size === RECENT_QUERIES)
      index.recent.delete(index.recent.keys().next().value!);
  } else {
    index.recent.delete(q);
  }
  index.recent.set(q, results);
  return results;
}

function scan(index: SearchIndex, q: string): SearchResult[] {
  const tokens = q.split(' ');
  // The longest word is the rarest, as a rule: the scan looks for it, the others are tested
  // only on the tasks that hold it.
  const longest = tokens.reduce((a, b) => (b.length > a.length ? b : a));
  const { titles, wholes, joined, starts } = index;
  const byRank: SearchResult[][] = [[], [], [], []];
  const oneWord = tokens.length === 1;
  // The places found only grow, so the task holding each is found by walking on from the last.
  let i = 0;
  for (let at = joined.indexOf(longest); at >= 0;) {
    while (i + 1 < starts.length && starts[i + 1]! <= at) i++;
    if (oneWord) {
      // The scan stops at the first place of the word in this task's text, and a word holds no
      // blank: it lies in the title exactly when that place does.
      const offset = at - starts[i]!;
      const rank = offset === 0 ? 0 : offset + q.length <= titles[i]!.length ? 1 : 3;
      byRank[rank]!.push(resultOf(index, rank, i));
    } else if (holdsAll(wholes[i]!, tokens)) {
      const rank = rankOf(titles[i]!, q, tokens);
      byRank[rank]!.push(resultOf(index, rank, i));
    }
    // On from the next task's text: each task is listed once.
    const next = starts[i + 1];
    at = next === undefined ? -1 : joined.indexOf(longest, next);
  }
  return byRank.flat();
}

/** The result of the index's task `i` at `rank`, made once. */
function resultOf(index: SearchIndex, rank: SearchRank, i: number): SearchResult {
  const made = index.made[rank]!;
  return (made[i] ??= { rank, task: index.tasks[i]! });
}

function rankOf(title: string, q: string, tokens: readonly string[]): SearchRank {
  if (title.startsWith(q)) return 0;
  if (title.includes(q)) return 1;
  return holdsAll(title, tokens) ? 2 : 3;
}
