/*
 * Renders `DayView` inside the app test harness with a jotai store and checks what reaches the
 * DOM: the empty state's wording, the order and windowing of reminder chips, and the minute timer
 * of today's timeline. Each test builds its own store, and spies on `Math.random` or the window's
 * timers are installed before rendering, because the component picks its texts and starts its
 * timer while mounting. A shared hook removes those spies afterwards.
 */
import { act, screen, within } from '@testing-library/react';
import { Provider } from 'jotai/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../../core/nav/testing/render_in_app';
import { DayTasks } from '../../../core/recurrence/day_tasks';
import { task } from '../../../core/recurrence/testing/task_fixtures';
import type { Store } from '../../../core/state/app_store';
import { DateTime } from '../../../core/util/date_time';
import type { Task } from '../../../data/models/task';
import { tasksWorld } from '../../../providers/testing/tasks_world';
import { settingsStore } from '../../settings/testing/settings_store';
import { DayView } from './day_view';

const noop = () => undefined;

/**
 * Returns the same element tree on each call, so passing it to `rerender` updates the mounted
 * `DayView` and keeps its state instead of mounting a new one.
 */
function view(store: Store, day: DateTime, tasks: DayTasks): ReactNode {
  return (
    <Provider store={store}>
      <DayView
        day={day}
        tasks={tasks}
        categoryById={() => undefined}
        onOpen={noop}
        onEdit={noop}
        onToggle={noop}
        onDelete={noop}
        onAdd={noop}
      />
    </Provider>
  );
}

const EMPTY = new DayTasks([], []);
/**
 * A function rather than a constant, so the date is taken when a test asks for it, not when the
 * module loads.
 */
const today = () => DateTime.now().dateOnly();

afterEach(() => {
  vi.restoreAllMocks();
});

describe('DayView', () => {
  it('keeps the empty state’s words while the same day is shown and picks again for another', async () => {
    const { store } = await settingsStore();
    const random = vi.spyOn(Math, 'random').mockReturnValue(0);
    const day = DateTime.local(2025, 5, 10);
    const { rerender } = renderInApp(view(store, day, EMPTY));
    expect(screen.getByText('امروز هنوز خالیه!')).toBeTruthy();

    // A new pick would now give another headline, so seeing the old one below proves that none was
    // made.
    random.mockReturnValue(0.99);
    // 18:00 on 10 May is a different `DateTime` but has the same start of day, which is what the
    // component compares.
    rerender(view(store, DateTime.local(2025, 5, 10, 18), EMPTY));
    expect(screen.getByText('امروز هنوز خالیه!')).toBeTruthy();

    rerender(view(store, DateTime.local(2025, 5, 11), EMPTY));
    expect(screen.getByText('یه شروع تازه')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'یه تسک اضافه کن' })).toBeTruthy();
  });

  it('shows the day’s reminders in the order saved under its Gregorian date', async () => {
    const { store, settings } = await settingsStore();
    const day = DateTime.local(2025, 5, 10);
    const reminders = ['a', 'b', 'c'].map((id, i) =>
      task({
        id,
        title: `یادآور ${id}`,
        kind: 'reminder',
        start: day,
        createdAt: day.addMinutes(i),
      }),
    );
    // The key is year, month and day as digits: 2025, 05, 10 gives 20250510. It is saved before
    // rendering because `DayView` reads the order while drawing. `c` is left out on purpose, to
    // show that a reminder without a saved place follows the saved ones.
    await settings.saveReminderOrder(20250510, ['b', 'a']);
    renderInApp(view(store, day, new DayTasks(reminders, [])));
    const shown = screen
      .getAllByRole('listitem')
      .map((item) => item.getAttribute('data-reminder-chip'));
    expect(shown).toEqual(['b', 'a', 'c']);
  });

  it('draws only the reminder chips in sight and a few beside them, each with its place', async () => {
    const { store } = await settingsStore();
    const day = DateTime.local(2025, 5, 10);
    const reminders = Array.from({ length: 200 }, (_, i) =>
      task({ id: `r${i}`, title: `یادآور ${i}`, kind: 'reminder', start: day, createdAt: day }),
    );
    const { container } = renderInApp(view(store, day, new DayTasks(reminders, [])));
    const chips = within(container).getAllByRole('listitem');
    // A 1024 px window shows eight or nine chips of at most 121 px.
    expect(chips.length).toBeGreaterThanOrEqual(9);
    // Far below the 200 reminders given, so drawing the whole list would fail here.
    expect(chips.length).toBeLessThan(20);
    expect(chips.map((chip) => chip.getAttribute('data-reminder-chip'))).toEqual(
      chips.map((_, i) => `r${i}`),
    );
    // Positions count from 1, so chip `r0` carries "1".
    expect(chips.map((chip) => chip.getAttribute('aria-posinset'))).toEqual(
      chips.map((_, i) => String(i + 1)),
    );
    // The set collapses equal values: one entry of "200" means each drawn chip reports the full
    // list's size, not the number drawn.
    expect(new Set(chips.map((chip) => chip.getAttribute('aria-setsize')))).toEqual(
      new Set(['200']),
    );
  });

  it('refreshes every minute only a timeline made for today, and stops when it goes', async () => {
    // Today's view also looks for open tasks of earlier days, so it needs the task list.
    const { store } = await tasksWorld();
    // Filtering by delay leaves out other intervals. Calls accumulate over the test, so the zero
    // for the other day has to be checked before today's view is rendered.
    const minuteTimers = () =>
      setIntervalSpy.mock.calls.filter(([, delay]) => delay === 60_000).length;
    const setIntervalSpy = vi.spyOn(window, 'setInterval');
    const clearIntervalSpy = vi.spyOn(window, 'clearInterval');
    const timed = (day: DateTime): Task[] => [
      task({ id: 't', start: day.addHours(9), durationMinutes: 60 }),
    ];

    const other = DateTime.local(2020, 1, 1);
    // The day needs a timed task: with none, the empty state replaces the timeline and a count of
    // zero would prove nothing.
    renderInApp(view(store, other, new DayTasks([], timed(other)))).unmount();
    expect(minuteTimers()).toBe(0);

    const { unmount } = renderInApp(view(store, today(), new DayTasks([], timed(today()))));
    expect(minuteTimers()).toBe(1);
    // Takes the id returned by the latest `setInterval` call, to match it against the one cleared
    // on unmount.
    const timer = setIntervalSpy.mock.results.at(-1)?.value as unknown;
    act(() => unmount());
    expect(clearIntervalSpy).toHaveBeenCalledWith(timer);
  });
});
