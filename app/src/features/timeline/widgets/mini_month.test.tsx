/*
 * Renders the small month against a store seeded with tasks and settings, then checks it through
 * its heading, its cells' accessible names and the selected day in the store. The store is the
 * shared state: a test reads it after clicks or writes to it to act as another part of the app.
 * `showMonth` must run first, as it fills the store before the render and hands back the store and
 * the pick callback.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { Provider } from 'jotai/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JalaliUtils } from '../../../core/calendar/jalali_utils';
import { renderInApp } from '../../../core/nav/testing/render_in_app';
import { jDay, task } from '../../../core/recurrence/testing/task_fixtures';
import type { DateTime } from '../../../core/util/date_time';
import { selectedDayProvider } from '../../../providers/day_selection_providers';
import { tasksWorld } from '../../../providers/testing/tasks_world';
import { MiniMonth } from './mini_month';

afterEach(cleanup);

// Farvardin 1404 begins on a Friday, a holiday.
const selected = jDay(1404, 1, 16);

/**
 * Settings are strings, as they are stored. The caller's come last in the spread, so a test can
 * override the default.
 */
async function showMonth(settings: Record<string, string> = {}) {
  const world = await tasksWorld(
    [
      task({ id: 'on-selected', start: jDay(1404, 1, 16, 9) }),
      task({ id: 'later', start: jDay(1404, 1, 20, 10) }),
    ],
    { reminderDurationMigrated: 'true', ...settings },
  );
  // Set before the render, so that the month opens on Farvardin 1404 and browsing counts from this
  // day.
  world.store.set(selectedDayProvider, selected);
  const onPicked = vi.fn();
  renderInApp(
    <Provider store={world.store}>
      <MiniMonth onPicked={onPicked} />
    </Provider>,
  );
  return { store: world.store, onPicked };
}

const heading = () => screen.getByRole('heading').textContent;
/**
 * Finds a cell by the start of its name, since a holiday or a task adds words after the date. The
 * `^` keeps day ۱ from also matching ۱۱, ۲۱ and ۳۱.
 */
const cell = (day: DateTime) =>
  screen.getByRole('button', { name: new RegExp(`^${JalaliUtils.formatDateWithYear(day)}`) });

describe('the small month', () => {
  it('browses without changing the selection, and a pick there selects and stays on it', async () => {
    const { store, onPicked } = await showMonth();
    fireEvent.click(screen.getByRole('button', { name: 'ماه بعد' }));
    fireEvent.click(screen.getByRole('button', { name: 'ماه بعد' }));
    expect(heading()).toBe('خرداد ۱۴۰۴');
    expect(store.get(selectedDayProvider).value.equals(selected)).toBe(true);
    expect(onPicked).not.toHaveBeenCalled();

    fireEvent.click(cell(jDay(1404, 3, 7)));
    expect(store.get(selectedDayProvider).value.equals(jDay(1404, 3, 7))).toBe(true);
    expect(onPicked).toHaveBeenCalledOnce();
    // The pick resets the browsed offset to 0, but the picked day lies in Khordad itself, so the
    // heading does not move.
    expect(heading()).toBe('خرداد ۱۴۰۴');
    expect(cell(jDay(1404, 3, 7)).getAttribute('aria-pressed')).toBe('true');
  });

  it("returns to the selected day's month when the day is changed elsewhere", async () => {
    const { store } = await showMonth();
    fireEvent.click(screen.getByRole('button', { name: 'ماه قبل' }));
    expect(heading()).toBe('اسفند ۱۴۰۳');

    // The new day is in the same month as the old one: a changed day is enough to drop the offset
    // of -1. `act` lets React draw the change before the heading is read.
    act(() => store.set(selectedDayProvider, jDay(1404, 1, 17)));
    expect(heading()).toBe('فروردین ۱۴۰۴');
  });

  it('marks days with tasks, except the selected one, and holidays while highlighting is on', async () => {
    await showMonth();
    expect(cell(jDay(1404, 1, 20)).getAttribute('aria-label')).toBe('۲۰ فروردین ۱۴۰۴، تسک داره');
    // This day has a task at 9, yet its name leaves that out because it is selected.
    expect(cell(selected).getAttribute('aria-label')).toBe('۱۶ فروردین ۱۴۰۴');
    expect(cell(jDay(1404, 1, 1)).getAttribute('aria-label')).toBe('۱ فروردین ۱۴۰۴، تعطیل');
    // A Sunday, so this holiday comes from the calendar of holidays and not from the weekday.
    expect(cell(jDay(1404, 1, 3)).getAttribute('aria-label')).toBe('۳ فروردین ۱۴۰۴، تعطیل');
    expect(cell(jDay(1404, 1, 5)).getAttribute('aria-label')).toBe('۵ فروردین ۱۴۰۴');
  });

  it('draws Fridays as other days with highlighting off', async () => {
    await showMonth({ holidayHighlightEnabled: 'false' });
    expect(cell(jDay(1404, 1, 8)).getAttribute('aria-label')).toBe('۸ فروردین ۱۴۰۴');
  });
});
