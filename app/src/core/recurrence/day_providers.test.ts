/*
 * Checks the derived day values over plain atoms: which reads share a member, how long a resolver
 * is kept and when watchers are told. Each test takes its own atoms, providers and store from
 * setUp, which also subscribes to the member of today, so that member stays watched throughout.
 * Tests then write to the task or hidden-category atom and read the store again.
 */
import { atom, createStore } from 'jotai/vanilla';
import { describe, expect, it } from 'vitest';
import type { Task } from '../../data/models/task';
import { dayProviders } from './day_providers';
import { jDay, task } from './testing/task_fixtures';

const today = jDay(1403, 1, 10);
const series = task({ id: 'run', recurrence: 'daily', start: jDay(1403, 1, 1, 6) });
const tomorrowsTask = task({ id: 'dentist', start: today.addDays(1).addHours(10) });

function setUp() {
  const tasks = atom<readonly Task[]>([series, tomorrowsTask]);
  const hidden = atom<ReadonlySet<string>>(new Set<string>());
  const providers = dayProviders({ tasks, hiddenCategoryIds: hidden });
  const store = createStore();
  const member = providers.dayTasksForProvider(today.addHours(8));
  const told: string[][] = [];
  // Subscribing does not call the listener, so told starts empty and gains one list of ids for
  // each change heard.
  store.sub(member, () => told.push(store.get(member).dayTimeline.map((t) => t.id)));
  return { tasks, hidden, providers, store, member, told };
}

describe('dayTasksForProvider', () => {
  it('shows the resolver’s own value and shares one member for every time of the day', () => {
    const { providers, store, member } = setUp();
    expect(providers.dayTasksForProvider(today.addHours(20))).toBe(member);
    expect(store.get(member)).toBe(store.get(providers.dayResolverProvider).tasksFor(today));
  });

  it('keeps its resolver, and so every day’s value, until the task list changes', () => {
    const { tasks, providers, store } = setUp();
    const resolver = store.get(providers.dayResolverProvider);
    const tomorrow = resolver.tasksFor(today.addDays(1));
    expect(store.get(providers.dayResolverProvider)).toBe(resolver);
    store.set(tasks, [series]);
    const next = store.get(providers.dayResolverProvider);
    expect(next).not.toBe(resolver);
    // The removed task was listed on this day, so its value is not among those handed to the next
    // resolver.
    expect(next.tasksFor(today.addDays(1))).not.toBe(tomorrow);
  });

  it('tells its watchers only of changes that touch the day', () => {
    const { tasks, store, member, told } = setUp();
    const before = store.get(member);
    // The retitled row is listed on tomorrow alone, so today's value is carried over.
    store.set(tasks, [series, tomorrowsTask.copyWith({ title: 'دندان‌پزشک' })]);
    expect(told).toEqual([]);
    expect(store.get(member)).toBe(before);
    // A changed template drops all kept days. Today is worked out again and differs by its
    // completed mark, although the id stays the same.
    store.set(tasks, [series.copyWith({ recurrenceCompletions: [today] }), tomorrowsTask]);
    expect(told).toEqual([['run@20240329']]);
    expect(store.get(member).dayTimeline[0]?.completed).toBe(true);
  });

  it('follows the hidden categories', () => {
    const { tasks, hidden, store, member, told } = setUp();
    store.set(tasks, [series.copyWith({ categoryIds: ['sport'] }), tomorrowsTask]);
    store.set(hidden, new Set(['sport']));
    expect(store.get(member).isEmpty).toBe(true);
    store.set(hidden, new Set<string>());
    // The first entry comes from giving the series a category, the second from hiding that
    // category and the third from showing it again.
    expect(told).toEqual([['run@20240329'], [], ['run@20240329']]);
  });
});
