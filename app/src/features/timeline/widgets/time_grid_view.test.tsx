/*
 * Renders the grid in an app with an in-memory world of reminders and counts the buttons in its
 * all-day row. A short list must be drawn whole, while a long one must be cut down to what is in
 * view, both for one day's tiles and for a week's chips. The virtualised lists depend on measured
 * sizes, so the fake sizes have to be in place before each render.
 */
import { cleanup, screen, within } from '@testing-library/react';
import { Provider } from 'jotai/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../../core/nav/testing/render_in_app';
import { daysBetween, jDay, task } from '../../../core/recurrence/testing/task_fixtures';
import { tasksWorld } from '../../../providers/testing/tasks_world';
import { TimeGridView } from './time_grid_view';

// jsdom lays nothing out: every box measures as a row of the grid of a wide window, and none
// is ever resized.
beforeEach(() => {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(660);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(120);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const SATURDAY = jDay(1404, 2, 6);
const week = daysBetween(SATURDAY, jDay(1404, 2, 12));

/**
 * The day and the index in the id keep reminders of different days distinct when the lists are
 * combined.
 */
const reminders = (count: number, day = SATURDAY) =>
  Array.from({ length: count }, (_, i) =>
    task({ id: `reminder-${day.day}-${i}`, kind: 'reminder', start: day, durationMinutes: 0 }),
  );

async function showGrid(days: typeof week, rows: ReturnType<typeof reminders>) {
  const world = await tasksWorld(rows);
  renderInApp(
    <Provider store={world.store}>
      <TimeGridView days={days} onTaskTap={() => {}} onCreateAt={() => {}} />
    </Provider>,
  );
  // A missing row throws here, whereas a row without buttons gives an empty list.
  return within(screen.getByRole('group', { name: 'یادم باشه' })).queryAllByRole('button');
}

describe("the hour grid's all-day row", () => {
  it.each([
    ['one day', [SATURDAY]],
    ['a week', week],
  ])('draws every reminder of %s that has a few', async (_, days) => {
    // Five stays below the limit of seven flowing tiles, so the single day takes the path without
    // a virtualiser.
    expect(await showGrid(days, reminders(5))).toHaveLength(5);
  });

  it.each([
    ['one day, as tiles', [SATURDAY]],
    ['a week, as chips', week],
  ])('draws only the reminders in view of %s with 250 of them', async (_, days) => {
    // The upper bound is loose on purpose of the assertion: it allows for the extra items drawn
    // beside the visible ones.
    const drawn = await showGrid(days, [...reminders(250), ...reminders(3, week[3])]);
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(20);
  });
});
