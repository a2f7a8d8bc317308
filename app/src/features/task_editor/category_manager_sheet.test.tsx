/*
 * Drives the manager through its buttons and fields over a test store, to check what happens when
 * a save fails or the list shrinks during a question. openManager seeds the default categories,
 * loads them into the state and only then renders the sheet inside the hosts that show its editor
 * and dialogs. The tests then compare the screen with the state behind it.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai/react';
import { afterEach, expect, it, vi } from 'vitest';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppHosts } from '../../core/nav/app_hosts';
import { AppTheme } from '../../core/theme/app_theme';
import { createRtlCache } from '../../core/theme/rtl_cache';
import { categoriesProvider } from '../../providers/categories_provider';
import { tasksWorld } from '../../providers/testing/tasks_world';
import { CategoryManagerSheet } from './category_manager_sheet';

// Unmounts the sheet after a test, so that the next one's role queries do not meet two of them.
afterEach(cleanup);

async function openManager() {
  const world = await tasksWorld();
  await world.repository.seedDefaultsIfEmpty();
  const notifier = categoriesProvider.notifierOf(world.store);
  await notifier.reload();
  // The store holds the hosts too, as in the app: the editor opens in the sheet host.
  render(
    <Provider store={world.store}>
      <CacheProvider value={createRtlCache()}>
        <ThemeProvider theme={AppTheme.light()}>
          <AppHosts>
            <CategoryManagerSheet />
          </AppHosts>
        </ThemeProvider>
      </CacheProvider>
    </Provider>,
  );
  // A function, so that each call reads the state as it is at that moment.
  const live = () => world.store.get(categoriesProvider.state);
  return { ...world, notifier, live };
}

it('keeps the editor open with what was typed when a save fails, and a retry adds one category', async () => {
  const { repository, live } = await openManager();
  // Only the first call is rejected; later ones reach the real method, so the retry really stores.
  const save = vi.spyOn(repository, 'saveCategory').mockRejectedValueOnce(new Error('disk full'));
  await userEvent.click(screen.getByRole('button', { name: 'اضافه کن' }));
  const field = await screen.findByRole('textbox', { name: 'اسم دسته بندی' });
  await userEvent.type(field, 'ورزش');
  await userEvent.click(screen.getByRole('button', { name: 'ثبت' }));

  expect(await screen.findByText('ذخیره نشد، دوباره امتحان کن')).toBeTruthy();
  expect((field as HTMLInputElement).value).toBe('ورزش');
  // The six defaults alone: the failed category has not entered the list.
  expect(live()).toHaveLength(6);

  await userEvent.click(screen.getByRole('button', { name: 'ثبت' }));
  await vi.waitFor(() => expect(live()).toHaveLength(7));
  // The retry stored the same new row, so a second one cannot appear.
  expect(new Set(save.mock.calls.map(([category]) => category.id)).size).toBe(1);
  await vi.waitFor(() => expect(screen.queryByRole('textbox')).toBeNull());
});

it('keeps the last category when the others went while the question was open', async () => {
  const { notifier, live } = await openManager();
  // slice copies the list before the first removal, so the loop is not disturbed as the state
  // shrinks.
  for (const { id } of live().slice(2)) await notifier.remove(id);
  // Two remain while the question is asked; the other goes before it is answered.
  const [only, second] = live();
  await userEvent.click(screen.getByRole('button', { name: `پاک کردن ${only!.name}` }));
  const question = await screen.findByRole('dialog', { name: `پاک شه «${only!.name}»؟` });
  // This removal comes from outside the user's clicks, so act lets React apply it before the
  // answer is given.
  await act(() => notifier.remove(second!.id));
  await userEvent.click(within(question).getByRole('button', { name: 'پاکش کن' }));
  await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  // The confirmed deletion found a count of 1 and removed nothing.
  expect(live().map((category) => category.id)).toEqual([only!.id]);
  const lastOne = screen.getByRole<HTMLButtonElement>('button', { name: `پاک کردن ${only!.name}` });
  expect(lastOne.disabled).toBe(true);
});
