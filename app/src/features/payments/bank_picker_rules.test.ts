/*
 * Tests the picker's contents and the monogram as plain functions, without rendering the sheet.
 * Each contents case builds a full BankPickerInput from empty defaults, overrides the fields it is
 * about and compares the ids or picks that come out. The catalog is the real one, so the expected
 * ids also depend on the banks, names and order in it. The palette is measured with a contrast
 * formula written out here rather than compared with fixed colours.
 */
import { describe, expect, it } from 'vitest';
import type { BankPick } from './bank_catalog';
import {
  bankPickerContents,
  hiddenAfterPick,
  MONOGRAM_COLORS,
  monogramColor,
  monogramLetter,
  recentLabel,
  type BankPickerInput,
} from './bank_picker_rules';
import { j, oneOffPayment } from './testing/payment_tasks';

/**
 * The custom entries are drawn from a task's deletion state, bankId and bankName alone, so the
 * dates here are arbitrary.
 */
const payment = (id: string, bankId: string | null, bankName: string | null, deleted = false) =>
  oneOffPayment(j(1404, 6, 1), { id, bankId, bankName, deletedAt: deleted ? j(1404, 6, 2) : null });

const input = (fields: Partial<BankPickerInput> = {}): BankPickerInput => ({
  query: '',
  pendingName: null,
  recents: [],
  tasks: [],
  hidden: new Set(),
  ...fields,
});

/** The WCAG contrast of an opaque colour against white. */
function contrastWithWhite(argb: number): number {
  // Takes one byte out of the ARGB number and makes it linear light: for 0xff1b5e20 a shift of 16
  // gives 0x1b = 27, then 27 / 255 = 0.106, then about 0.011.
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  // White has luminance 1, hence 1 + 0.05 on top. A ratio of 4.5 therefore needs a luminance of at
  // most about 0.183.
  return 1.05 / (luminance + 0.05);
}

const ids = (picks: readonly { id: string | null }[]) => picks.map((pick) => pick.id);

describe('the bank picker contents', () => {
  it.each([
    ['ملی', ['melli']],
    ['شهر', ['dgshahr', 'shahr', 'shahrdigital', 'shahrkhanegi', 'shahrfarsh']],
  ])(
    'finds %s in catalog order, without recents, fixed tiles or custom entries',
    (query, found) => {
      // The recent and the custom payment would both show under an empty query, so their absence
      // is due to the query.
      const contents = bankPickerContents(
        input({
          query,
          recents: [{ id: 'saman', name: null }],
          tasks: [payment('a', 'mi:58732', 'فروشگاه')],
        }),
      );
      expect(ids(contents.catalog)).toEqual(found);
      expect(contents).toMatchObject({ recents: [], customs: [], showsFixedTiles: false });
    },
  );

  it('moves a recent catalog bank out of the catalog part until a query is typed', () => {
    // A blank name counts as no name, so this is a catalog pick and takes its label from the
    // catalog.
    const recents: BankPick[] = [{ id: 'mellat', name: '  ' }];
    const shown = bankPickerContents(input({ recents }));
    expect(ids(shown.recents)).toEqual(['mellat']);
    expect(ids(shown.catalog)).not.toContain('mellat');
    expect(recentLabel(recents[0]!)).toBe('ملت');
    // A query empties the recents, and with them the set of ids kept out of the catalog, so the
    // bank is found again.
    expect(ids(bankPickerContents(input({ recents, query: 'ملت' })).catalog)).toEqual(['mellat']);
  });

  it('lists each custom entry of live tasks once, less the hidden ones and the recents', () => {
    // The first two share a key once trimmed; the third has the same icon but another name, so it
    // is an entry of its own. The rest drop out in turn: deleted, blank name, hidden, already a
    // recent, and no name.
    const tasks = [
      payment('a', 'mi:58732', ' فروشگاه رضایی '),
      payment('b', 'mi:58732', 'فروشگاه رضایی'),
      payment('c', 'mi:58732', 'نمایشگاه'),
      payment('d', 'mi:60000', 'پاک‌شده', true),
      payment('e', 'mi:60001', '   '),
      payment('f', 'mi:60002', 'پنهان'),
      payment('g', 'mi:60003', 'اخیر'),
      payment('h', 'saman', null),
    ];
    const contents = bankPickerContents(
      input({
        tasks,
        hidden: new Set(['mi:60002|پنهان']),
        recents: [{ id: 'mi:60003', name: ' اخیر ' }],
      }),
    );
    expect(contents.customs).toEqual([
      { id: 'mi:58732', name: 'فروشگاه رضایی' },
      { id: 'mi:58732', name: 'نمایشگاه' },
    ]);
    expect(ids(contents.recents)).toEqual(['mi:60003']);
  });

  it('offers only the icons while a custom name is pending', () => {
    const contents = bankPickerContents(
      input({ pendingName: 'فروشگاه', recents: [{ id: 'saman', name: null }] }),
    );
    expect(contents).toMatchObject({
      recents: [],
      customs: [],
      catalog: [],
      showsFixedTiles: false,
    });
  });

  it('unhides an entry picked again, and leaves the set alone for any other pick', () => {
    const hidden = new Set(['mi:58732|فروشگاه']);
    expect(hiddenAfterPick(hidden, { id: 'mi:58732', name: ' فروشگاه ' })).toEqual(new Set());
    // Null tells the caller that there is nothing to store, unlike an empty set, which must be
    // saved.
    expect(hiddenAfterPick(hidden, { id: 'saman', name: null })).toBeNull();
    expect(hiddenAfterPick(hidden, { id: null, name: null })).toBeNull();
  });
});

describe('the bank monogram', () => {
  it('gives each id one colour on every call, and white letters read on every colour', () => {
    expect(monogramColor('saman')).toBe(monogramColor('saman'));
    // Twelve colours cannot be unique per bank; this only rules out a hash that gives one colour
    // to all five.
    expect(
      new Set(['saman', 'melli', 'mellat', 'sepah', 'tejarat'].map(monogramColor)).size,
    ).toBeGreaterThan(1);
    for (const color of MONOGRAM_COLORS)
      expect(contrastWithWhite(color)).toBeGreaterThanOrEqual(4.5);
  });

  it('shows the first letter of the name', () => {
    expect(monogramLetter('اقتصاد نوین')).toBe('ا');
    expect(monogramLetter(' سامان')).toBe('س');
  });
});
