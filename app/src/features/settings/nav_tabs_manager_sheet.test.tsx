/*
 * Renders the sheet over a settings store seeded from a comma-separated tab list, then taps its
 * buttons and checks what follows. A tap shows in up to three places: the cells on screen, the
 * list held by navTabsProvider, and the text under navTabsCsv in the box. The state is read right
 * after the tap, while the box is polled with waitFor because the write may finish later. The
 * haptics are provided before rendering, so a tap finds the recording ones.
 */
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai/react';
import { afterEach, expect, it, vi } from 'vitest';
import { renderInApp } from '../../core/nav/testing/render_in_app';
import { hapticsProvider } from '../../core/platform/haptics/haptics_provider';
import { MemoryHaptics } from '../../core/platform/haptics/memory';
import { navTabsProvider } from '../home/nav_tabs';
import { NavTabsManagerSheet } from './nav_tabs_manager_sheet';
import { settingsStore } from './testing/settings_store';

afterEach(cleanup);

async function openSheet(navTabsCsv: string) {
  const fixture = await settingsStore({ navTabsCsv });
  const haptics = new MemoryHaptics();
  hapticsProvider.provide(haptics, fixture.store);
  renderInApp(
    <Provider store={fixture.store}>
      <NavTabsManagerSheet />
    </Provider>,
  );
  return { ...fixture, haptics };
}

/**
 * Gives the ids in DOM order, so it tests the displayed order and not the stored one;
 * 'nav-edit-me' gives 'me'.
 */
const cellIds = () =>
  [...document.querySelectorAll('[data-testid^="nav-edit-"]')].map((cell) =>
    cell.getAttribute('data-testid')!.slice('nav-edit-'.length),
  );
const addSection = () => screen.queryByRole('region', { name: 'اینا رو هم می‌تونی اضافه کنی' });
const removeButtons = () => screen.queryAllByRole('button', { name: /^برداشتن / });

it('with only the two fixed tabs offers no removal and adds a chosen tab at the end', async () => {
  const { store, box, haptics } = await openSheet('timeline,me');
  expect(cellIds()).toEqual(['timeline', 'me']);
  expect(removeButtons()).toEqual([]);
  const chips = within(addSection()!).getAllByRole('button');
  // textContent is compared raw, so the no-break spaces that unbrokenLabel puts in must be written
  // out here.
  expect(chips.map((chip) => chip.textContent)).toEqual([
    'خرت‌وپرت',
    'من\u00a0و\u00a0گوشی',
    'اقساط',
    'دخل\u00a0و\u00a0خرج',
  ]);

  await userEvent.click(screen.getByRole('button', { name: 'اقساط' }));
  expect(store.get(navTabsProvider.state)).toEqual(['timeline', 'me', 'payments']);
  await vi.waitFor(() => expect(box.get('navTabsCsv')).toBe('timeline,me,payments'));
  expect(cellIds()).toEqual(['timeline', 'me', 'payments']);
  expect(removeButtons().map((button) => button.getAttribute('aria-label'))).toEqual([
    'برداشتن اقساط',
  ]);
  expect(haptics.played).toEqual(['lightImpact']);
});

it('with all six tabs shows no add section, the smallest labels, and removes a tab', async () => {
  const { store, box } = await openSheet('timeline,scratchpad,me,wellbeing,money,payments');
  expect(addSection()).toBeNull();
  // The plain spaces match because getByText first collapses whitespace, no-break spaces included,
  // in the text it searches.
  const label = within(screen.getByTestId('nav-edit-wellbeing')).getByText('من و گوشی');
  expect(label.style.fontSize).toBe('10px');
  // Six cells less the two fixed ones.
  expect(removeButtons()).toHaveLength(4);

  await userEvent.click(screen.getByRole('button', { name: 'برداشتن دخل و خرج' }));
  expect(store.get(navTabsProvider.state)).toEqual([
    'timeline',
    'scratchpad',
    'me',
    'wellbeing',
    'payments',
  ]);
  await vi.waitFor(() =>
    expect(box.get('navTabsCsv')).toBe('timeline,scratchpad,me,wellbeing,payments'),
  );
  expect(within(addSection()!).getByRole('button').textContent).toBe('دخل\u00a0و\u00a0خرج');
});

it('says so when the new layout cannot be stored', async () => {
  const { settings } = await openSheet('timeline,scratchpad,me');
  // Rejects one save only, which sends setTabs into its catch branch.
  vi.spyOn(settings, 'saveNavTabs').mockRejectedValueOnce(new Error('disk full'));
  await userEvent.click(screen.getByRole('button', { name: 'برداشتن خرت‌وپرت' }));
  expect(await screen.findByText('چیدمان نوار ذخیره نشد؛ دوباره امتحان کن.')).toBeTruthy();
});
