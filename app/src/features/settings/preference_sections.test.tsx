/*
 * Drives the preference controls as a user would and checks that the page, the live state and the
 * stored settings agree. The appearance section, the customisation section and the weather city
 * row are rendered together over one store, which is built afresh for each test from the given
 * stored strings. The tests tap or type through accessible roles and names, then read the
 * provider's state and the repository separately, since a value may reach one without the other.
 * The last group makes the writes fail and expects a message while the choice still applies.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../core/nav/testing/render_in_app';
import { weatherCityProvider } from '../briefing/weather_providers';
import { AppearanceSection, CustomisationSection } from './preference_sections';
import {
  accentColorProvider,
  defaultTaskColorProvider,
  holidayHighlightEnabledProvider,
  themeModeProvider,
} from './settings_providers';
import { settingsStore, type SettingsStore } from './testing/settings_store';
import { WeatherCityRow } from './weather_city_row';

// The queries go through `screen`, which searches the whole document, so a page left from an
// earlier test would give duplicate matches.
afterEach(cleanup);

/**
 * The stored values are in place before the first draw, so the controls start from them; the
 * default `{}` is a device with nothing stored. The returned fixture gives access to the store and
 * repository behind the page.
 */
async function showPreferences(stored: Record<string, string> = {}): Promise<SettingsStore> {
  const fixture = await settingsStore(stored);
  renderInApp(
    <Provider store={fixture.store}>
      <AppearanceSection />
      <CustomisationSection />
      <WeatherCityRow />
    </Provider>,
  );
  return fixture;
}

/**
 * Returns the label of each pressed swatch, so comparing with a list of one also proves that no
 * other is pressed. `getAllByRole` throws when there are no swatches at all, so an empty result
 * means that they are there and unpressed.
 */
const pressedSwatches = (picker: HTMLElement) =>
  within(picker)
    .getAllByRole('button', { name: /^رنگ / })
    .filter((swatch) => swatch.getAttribute('aria-pressed') === 'true')
    .map((swatch) => swatch.getAttribute('aria-label'));

/**
 * The two pickers behave alike and differ in their title, storage key, button text, state and
 * loader, so one set of tests runs for both.
 */
const PICKERS = [
  {
    title: 'رنگ اصلی برنامه',
    key: 'accentColorArgb',
    reset: 'پیش‌فرض',
    state: accentColorProvider.state,
    // A function, because the fixture does not exist until the test has rendered the page.
    load: (fixture: SettingsStore) => fixture.settings.loadAccentColor(),
  },
  {
    title: 'رنگ پیش‌فرض تسک‌ها',
    key: 'defaultTaskColorArgb',
    reset: 'پاک کن',
    state: defaultTaskColorProvider.state,
    load: (fixture: SettingsStore) => fixture.settings.loadDefaultTaskColor(),
  },
];

describe.each(PICKERS)('the $title picker', ({ title, key, reset, state, load }) => {
  it('marks the tapped swatch alone, stores it, and its button goes back to none', async () => {
    const fixture = await showPreferences();
    const picker = screen.getByRole('group', { name: title });
    expect(pressedSwatches(picker)).toEqual([]);
    // With no colour chosen there is nothing to go back from, so the button is absent.
    expect(within(picker).queryByRole('button', { name: reset })).toBeNull();

    await userEvent.click(within(picker).getByRole('button', { name: 'رنگ ۳' }));
    expect(pressedSwatches(picker)).toEqual(['رنگ ۳']);
    // The third swatch stands for this colour in both pickers: full alpha, then e2, 6d, 6d. The
    // next check reads the repository, so a change that reached only the state would fail there.
    expect(fixture.store.get(state)).toBe(0xffe26d6d);
    expect(load(fixture)).toBe(0xffe26d6d);

    // Tapping the chosen swatch again keeps it chosen.
    await userEvent.click(within(picker).getByRole('button', { name: 'رنگ ۳' }));
    expect(pressedSwatches(picker)).toEqual(['رنگ ۳']);

    await userEvent.click(within(picker).getByRole('button', { name: reset }));
    expect(pressedSwatches(picker)).toEqual([]);
    expect(within(picker).queryByRole('button', { name: reset })).toBeNull();
    // Going back leaves null in the state and in the store, not the colour that is shown by
    // default.
    expect(fixture.store.get(state)).toBeNull();
    expect(load(fixture)).toBeNull();
  });

  it('marks no swatch for a stored colour outside the palette and still offers its button', async () => {
    // The colour is stored as a decimal string: 0xff123456 is written as 4279383126.
    await showPreferences({ [key]: String(0xff123456) });
    const picker = screen.getByRole('group', { name: title });
    expect(pressedSwatches(picker)).toEqual([]);
    // The button depends on a colour being set, not on a swatch being marked; without it such a
    // colour could not be dropped from here.
    expect(within(picker).getByRole('button', { name: reset })).toBeTruthy();
  });
});

it('says what a new task takes as the default task colour changes', async () => {
  await showPreferences();
  const picker = screen.getByRole('group', { name: 'رنگ پیش‌فرض تسک‌ها' });
  expect(within(picker).getByText('پیش‌فرض رنگ دسته‌بندی خود تسک')).toBeTruthy();
  await userEvent.click(within(picker).getByRole('button', { name: 'رنگ ۱' }));
  expect(within(picker).getByText('هر تسک جدید با این رنگ ساخته می‌شه')).toBeTruthy();
});

it('checks the tapped theme row alone and keeps the mode for the next start', async () => {
  const fixture = await showPreferences();
  const rows = screen.getByRole('radiogroup', { name: 'پوسته' });
  // A function, so that the rows are read again after the tap; it returns all checked ones, which
  // shows that the earlier row was released.
  const checked = () =>
    within(rows)
      .getAllByRole('radio')
      .filter((row) => row.getAttribute('aria-checked') === 'true')
      .map((row) => row.textContent);
  expect(checked()).toEqual(['پیش‌فرض گوشی']);

  await userEvent.click(within(rows).getByRole('radio', { name: 'تاریک' }));
  expect(checked()).toEqual(['تاریک']);
  // Read through `restart` and not from the live store, so the check is about what the next start
  // finds.
  expect(fixture.restart().get(themeModeProvider.state)).toBe('dark');
});

describe('the briefing city', () => {
  // Both look the element up at each call, because the dialog comes and goes and the row's text
  // changes within a test.
  const cityRow = () => screen.getByRole('button', { name: /شهر هواشناسی/ });
  const dialog = () => screen.getByRole('dialog', { name: 'شهر برای هواشناسی' });

  // Opens the dialog, replaces the field's text, presses the named button and returns once the
  // dialog has gone, so the callers can check the outcome at once.
  async function typeCity(text: string, action: string) {
    await userEvent.click(cityRow());
    const field = within(dialog()).getByRole('textbox');
    expect(document.activeElement).toBe(field);
    // The field opens with the chosen city, so without clearing it the new text would be added to
    // the old one.
    await userEvent.clear(field);
    // An empty text leaves the field cleared, which is what the last case of the table saves.
    if (text) await userEvent.type(field, text);
    await userEvent.click(within(dialog()).getByRole('button', { name: action }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  }

  // The cases cover spaces trimmed on saving, cancelling that drops the typed text, the clear
  // button that ignores it, and an empty save that counts as clearing. With null stored, the row
  // shows Tehran.
  it.each<{
    start: Record<string, string>;
    typed: string;
    action: string;
    stored: string | null;
    shown: string;
  }>([
    { start: {}, typed: '  شیراز ', action: 'ذخیره', stored: 'شیراز', shown: 'شیراز' },
    {
      start: { weatherCity: 'تبریز' },
      typed: 'رشت',
      action: 'انصراف',
      stored: 'تبریز',
      shown: 'تبریز',
    },
    {
      start: { weatherCity: 'تبریز' },
      typed: 'رشت',
      action: 'پاک کن',
      stored: null,
      shown: 'تهران',
    },
    { start: { weatherCity: 'تبریز' }, typed: '', action: 'ذخیره', stored: null, shown: 'تهران' },
  ])('"$typed" then $action keeps $stored', async ({ start, typed, action, stored, shown }) => {
    const fixture = await showPreferences(start);
    await typeCity(typed, action);
    expect(fixture.store.get(weatherCityProvider.state)).toBe(stored);
    expect(fixture.settings.loadWeatherCity()).toBe(stored);
    expect(within(cityRow()).getByText(shown)).toBeTruthy();
  });

  it('opens the dialog with the chosen city in the field', async () => {
    await showPreferences({ weatherCity: 'اصفهان' });
    await userEvent.click(cityRow());
    expect(within(dialog()).getByRole<HTMLInputElement>('textbox').value).toBe('اصفهان');
  });
});

describe('a choice the device refuses to store', () => {
  const PREFERENCE_NOT_STORED = 'تنظیم ذخیره نشد؛ تا بستن برنامه همین می‌مونه، دوباره امتحان کن';
  // Each case names the repository method that will fail, a way to trigger it, a check that the
  // choice applied and the message expected. The city has a message of its own; the other two
  // share one.
  it.each([
    {
      what: 'a theme row',
      save: 'saveThemeMode' as const,
      act: () => userEvent.click(screen.getByRole('radio', { name: 'تاریک' })),
      applied: (fixture: SettingsStore) =>
        expect(fixture.store.get(themeModeProvider.state)).toBe('dark'),
      told: PREFERENCE_NOT_STORED,
    },
    {
      what: 'the holiday switch',
      save: 'saveHolidayHighlightEnabled' as const,
      act: () => userEvent.click(screen.getByRole('switch', { name: 'تعطیلات رو قرمز نشون بده' })),
      // The expected false shows that the highlight is on when nothing is stored, since a single
      // tap turns it off.
      applied: (fixture: SettingsStore) =>
        expect(fixture.store.get(holidayHighlightEnabledProvider.state)).toBe(false),
      told: PREFERENCE_NOT_STORED,
    },
    {
      what: 'the briefing city',
      save: 'saveWeatherCity' as const,
      act: async () => {
        await userEvent.click(screen.getByRole('button', { name: /شهر هواشناسی/ }));
        await userEvent.type(screen.getByRole('textbox'), 'یزد');
        await userEvent.click(screen.getByRole('button', { name: 'ذخیره' }));
      },
      applied: (fixture: SettingsStore) =>
        expect(fixture.store.get(weatherCityProvider.state)).toBe('یزد'),
      told: 'شهر ذخیره نشد، دوباره امتحان کن',
    },
  ])('through $what is told, and applies for this run', async ({ save, act, applied, told }) => {
    const fixture = await showPreferences();
    // Replaces the method on the very repository the page writes through, and before the tap, so
    // the first write already fails.
    vi.spyOn(fixture.settings, save).mockRejectedValue(new Error('disk full'));
    await act();
    // The message follows from a rejected promise, after the tap has returned, so the query has to
    // wait for it.
    expect(await screen.findByText(told)).toBeTruthy();
    // Checked after the message, when the failure has been handled, so a rollback on failure would
    // be caught here.
    applied(fixture);
  });
});
