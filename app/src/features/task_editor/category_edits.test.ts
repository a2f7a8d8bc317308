/*
 * Checks the pure rules behind the category editor as plain function calls, with nothing rendered
 * and no store. A shared origin with a fixed time supplies what a new row needs, so its results
 * can be compared with known values. Drafts are built by draftOf or written by hand, then passed
 * to savedCategory beside a name given on its own.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../core/util/date_time';
import { TaskCategory } from '../../data/models/task_category';
import {
  CATEGORY_NAME_MISSING,
  NEW_CATEGORY_ICON,
  canDeleteCategory,
  draftOf,
  readCategoryName,
  savedCategory,
} from './category_edits';

const origin = { id: 'new-id', userId: 'user-1', now: DateTime.parse('2025-10-11T09:30:00') };

describe('readCategoryName', () => {
  it.each([
    ['', CATEGORY_NAME_MISSING],
    ['   ', CATEGORY_NAME_MISSING],
    ['\t\n', CATEGORY_NAME_MISSING],
  ])('refuses a blank name %j with a message', (text, error) => {
    expect(readCategoryName(text)).toEqual({ error });
  });

  it('takes a name trimmed, however long, in any script', () => {
    expect(readCategoryName('  ورزش صبح  ')).toEqual({ name: 'ورزش صبح' });
    // The repeated text ends in a space, so it is trimmed here too; otherwise the expected name
    // would be one character longer than the result.
    const long = 'دسته‌ای با اسم خیلی بلند '.repeat(20).trim();
    expect(readCategoryName(long)).toEqual({ name: long });
  });
});

describe('savedCategory', () => {
  it('makes a new category dirty, not a default, at version 0, with the draft values', () => {
    // The draft's own name is still empty here, so the saved name can only come from the separate
    // argument.
    const saved = savedCategory(null, 'ورزش', { ...draftOf(null), colorValue: 0xff26a69a }, origin);
    expect(saved).toMatchObject({
      id: 'new-id',
      userId: 'user-1',
      name: 'ورزش',
      colorValue: 0xff26a69a,
      iconCodePoint: NEW_CATEGORY_ICON,
      isDefault: false,
      syncStatus: 'dirty',
      serverVersion: 0,
      deletedAt: null,
    });
    expect(saved.createdAt.equals(origin.now) && saved.updatedAt.equals(origin.now)).toBe(true);
  });

  it('changes only the name, colour and icon of an existing category', () => {
    const [work] = TaskCategory.defaults('user-1');
    // Version 7 differs from the 0 of a new row, so a rebuilt row could not pass for an updated
    // one.
    const stored = work!.copyWith({ serverVersion: 7, syncStatus: 'synced' });
    // The draft's name still has its outer spaces while the argument is trimmed: the argument must
    // win.
    const saved = savedCategory(
      stored,
      'کار اصلی',
      { name: ' کار اصلی ', colorValue: 0xffffca28, iconCodePoint: 0xe0be },
      origin,
    );
    expect(saved).toMatchObject({
      id: stored.id,
      userId: 'user-1',
      name: 'کار اصلی',
      colorValue: 0xffffca28,
      iconCodePoint: 0xe0be,
      isDefault: true,
      serverVersion: 7,
    });
    // The origin is passed for an existing category too, but its time must not replace the stored
    // creation time.
    expect(saved.createdAt.equals(stored.createdAt)).toBe(true);
  });
});

describe('draftOf', () => {
  it('keeps a colour and an icon from outside the palettes until another is picked', () => {
    const [work] = TaskCategory.defaults('u');
    const odd = work!.copyWith({ colorValue: 0xff123456, iconCodePoint: 0x1234 });
    expect(draftOf(odd)).toEqual({ name: 'کار', colorValue: 0xff123456, iconCodePoint: 0x1234 });
  });

  it('starts a new category with no name, blue and the label tag', () => {
    expect(draftOf(null)).toEqual({
      name: '',
      colorValue: 0xff5b8def,
      iconCodePoint: NEW_CATEGORY_ICON,
    });
  });
});

describe('canDeleteCategory', () => {
  it.each([
    [0, false],
    [1, false],
    [2, true],
    [7, true],
  ])('with %i categories left: %s', (count, allowed) => {
    // The rule turns between 1 and 2.
    expect(canDeleteCategory(count)).toBe(allowed);
  });
});
