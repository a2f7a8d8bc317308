/*
 * Renders the screen over a store with 300 open tasks of yesterday and checks that few rows are
 * drawn while each still tells its place in the whole list.
 */
import { within } from '@testing-library/react';
import { Provider } from 'jotai/react';
import { describe, expect, it } from 'vitest';
import { renderInApp } from '../../core/nav/testing/render_in_app';
import { task } from '../../core/recurrence/testing/task_fixtures';
import { DateTime } from '../../core/util/date_time';
import { tasksWorld } from '../../providers/testing/tasks_world';
import { UnresolvedScreen } from './unresolved_screen';

describe('UnresolvedScreen', () => {
  it('draws only the rows near its view of a long list, each day a section with its header', async () => {
    // The running clock is used because the provider asks for the current time itself. A task of
    // yesterday from 8:00 to 8:30 has ended at whatever hour the test runs.
    const yesterday = DateTime.now().dateOnly().addDays(-1);
    const open = Array.from({ length: 300 }, (_, i) =>
      task({ id: `t${i}`, title: `کار ${i}`, start: yesterday.addHours(8), durationMinutes: 30 }),
    );
    const { store } = await tasksWorld(open);
    const { container } = renderInApp(
      <Provider store={store}>
        <UnresolvedScreen route={{ close: () => undefined }} />
      </Provider>,
    );
    const day = within(container).getByRole('region', { name: 'دیروز' });
    expect(within(day).getByRole('heading', { name: 'دیروز' })).toBeTruthy();
    const rows = within(day).getAllByRole('listitem');
    expect(rows.length).toBeGreaterThan(0);
    // A loose bound: how many rows are drawn depends on the window's height and the overscan.
    expect(rows.length).toBeLessThan(30);
    expect(rows.map((row) => row.getAttribute('aria-posinset'))).toEqual(
      rows.map((_, i) => String(i + 1)),
    );
    // The set size counts the whole day, not only the rows drawn.
    expect(new Set(rows.map((row) => row.getAttribute('aria-setsize')))).toEqual(new Set(['300']));
  });
});
