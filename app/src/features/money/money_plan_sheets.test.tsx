/*
 * Drives the sheets that add or edit money records through their visible fields and buttons. Each
 * row of the first table opens one sheet, fills it in, lets its first write fail and then saves
 * again, comparing what the state holds before, between and after the two attempts. The second
 * table opens the two editors at several days of the month and checks when the note about short
 * months appears.
 */
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { preloadAdaptiveSheet } from '../../core/responsive/adaptive_sheet';
import { showFixedEditor } from './fixed_cost_editor';
import { showPlanEditor } from './income_plan_editor';
import { editSavingsGoal } from './money_amount_sheet';
import { showCategoryEditor } from './money_category_editor';
import type { MoneyNotifier } from './money_notifier';
import type { MoneyState } from './money_state';
import { fixedCost, incomePlan } from './testing/money_records';
import type { MoneyWorld } from './testing/money_world';
import { openMoneySheet } from './testing/open_money_sheet';

// The sheets' code is loaded apart from the first screen; this test opens them at once.
beforeAll(() => preloadAdaptiveSheet());
// Unmounts what a test rendered, so that the queries of the next row cannot find the fields of an
// earlier sheet.
afterEach(cleanup);

interface Case {
  readonly open: (world: MoneyWorld) => Promise<void>;
  /** The write that fails once. */
  readonly write: keyof MoneyNotifier;
  /** Each field's label and the text typed into it. */
  readonly typed: readonly (readonly [label: string, text: string, shown: string])[];
  /**
   * Picks just the values the row typed, so ids and timestamps made during the save do not enter
   * the comparison.
   */
  readonly stored: (state: MoneyState) => unknown;
  readonly expected: unknown;
}

it.each<[string, Case]>([
  [
    'a new category',
    {
      open: () => showCategoryEditor('expense'),
      write: 'addCategory',
      typed: [
        ['اسم دسته', 'قهوه', 'قهوه'],
        ['سقف ماهانه (اختیاری)', '۵۰۰۰۰۰', '۵۰۰٬۰۰۰'],
      ],
      // The whole list is compared, so a retry that stored the category twice would show up as a
      // second pair.
      stored: (state) => state.categories.map((c) => [c.name, c.budget]),
      expected: [['قهوه', 500_000]],
    },
  ],
  [
    'the savings goal',
    {
      open: (world) => editSavingsGoal(world.store),
      write: 'setSavingsGoal',
      typed: [['هر ماه', '2000000', '۲٬۰۰۰٬۰۰۰']],
      stored: (state) => state.savings?.monthly,
      expected: 2_000_000,
    },
  ],
  [
    'a new expected income',
    {
      open: () => showPlanEditor(),
      write: 'savePlan',
      typed: [
        ['اسمش', 'حقوق', 'حقوق'],
        ['چقدر؟', '30000000', '۳۰٬۰۰۰٬۰۰۰'],
      ],
      stored: (state) => state.plans.map((p) => [p.title, p.amount]),
      expected: [['حقوق', 30_000_000]],
    },
  ],
  [
    'a new fixed cost',
    {
      open: () => showFixedEditor(),
      write: 'saveFixed',
      typed: [
        ['عنوان', 'اینترنت', 'اینترنت'],
        ['مبلغ معمولش', '500000', '۵۰۰٬۰۰۰'],
      ],
      stored: (state) => state.fixed.map((f) => [f.title, f.amount]),
      expected: [['اینترنت', 500_000]],
    },
  ],
])(
  '%s: a failed write keeps the sheet open with its input, says so, and stores on a retry',
  async (_, { open, write, typed, stored, expected }) => {
    const { world, closed } = await openMoneySheet(open);
    const empty = stored(world.state());
    // Only the first call is rejected; later calls reach the real method, which is why the retry
    // can store. The cast merely gives `spyOn` one method to type against, and the key used at run
    // time is still the row's own.
    const spy = vi
      .spyOn(world.money, write as 'saveFixed')
      .mockRejectedValueOnce(new Error('disk full'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const fields: HTMLInputElement[] = [];
    for (const [label, text] of typed) {
      // The sheet may still be opening, so the lookup waits up to 5 s instead of the library's
      // default of 1 s.
      const field = await screen.findByRole('textbox', { name: label }, { timeout: 5000 });
      await userEvent.type(field, text);
      fields.push(field as HTMLInputElement);
    }
    const save = screen.getByRole('button', { name: 'ذخیره' });
    await userEvent.click(save);

    expect(await screen.findByRole('alert')).toHaveProperty(
      'textContent',
      'ذخیره نشد، دوباره امتحان کن',
    );
    // Amounts are compared as displayed: "2000000" typed in Latin digits must still read
    // "۲٬۰۰۰٬۰۰۰" after the failure.
    expect(fields.map((field) => field.value)).toEqual(typed.map(([, , shown]) => shown));
    // A button left disabled by the failed save would make the retry below impossible.
    expect((save as HTMLButtonElement).disabled).toBe(false);
    expect(closed()).toBe(false);
    expect(stored(world.state())).toEqual(empty);

    await userEvent.click(save);
    await vi.waitFor(() => expect(closed()).toBe(true));
    expect(spy).toHaveBeenCalledTimes(2);
    expect(stored(world.state())).toEqual(expected);
  },
);

it.each([
  ['a fixed cost', (day: number) => showFixedEditor(fixedCost({ dayOfMonth: day }))],
  ['an expected income', (day: number) => showPlanEditor(incomePlan({ dayOfMonth: day }))],
])(
  'the editor of %s tells that short months take their last day only for days 30 and 31',
  async (_, open) => {
    // Every Jalali month has at least 29 days, so 29 is the last day that needs no note.
    for (const [day, told] of [
      [20, false],
      [29, false],
      [30, true],
      [31, true],
    ] as const) {
      await openMoneySheet(() => open(day));
      const wheel = await screen.findByRole('spinbutton', { name: 'روز چندم ماه؟' });
      expect(wheel.getAttribute('aria-valuenow')).toBe(String(day));
      expect(screen.queryByText('ماه‌های کوتاه‌تر، روز آخرش') !== null).toBe(told);
      // All four days run inside one test, so each sheet is removed here; otherwise the next
      // lookup would find two wheels and throw.
      cleanup();
    }
  },
);
