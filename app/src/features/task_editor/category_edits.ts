// The category manager's rules: what a category editor starts with, what its name field accepts,
// the record a save stores, and when a category may be deleted.
import type { DateTime } from '../../core/util/date_time';
import { TaskCategory } from '../../data/models/task_category';
import { NEW_CATEGORY_COLOR } from './color_palettes';

export const CATEGORY_NAME_MISSING = 'اسم دسته بندی رو بنویس';

/** The label tag, the sixth icon of the category icon table, with which a new category starts. */
export const NEW_CATEGORY_ICON = 0xf83c;

/** What the editor shows and saves: the name as typed, the colour and the icon's code point. */
export interface CategoryDraft {
  readonly name: string;
  readonly colorValue: number;
  readonly iconCodePoint: number;
}

/** The category's own values, or an empty name, blue and the label tag for a new one. */
export function draftOf(category: TaskCategory | null): CategoryDraft {
  return category
    ? {
        name: category.name,
        colorValue: category.colorValue,
        iconCodePoint: category.iconCodePoint,
      }
    : { name: '', colorValue: NEW_CATEGORY_COLOR, iconCodePoint: NEW_CATEGORY_ICON };
}

export type CategoryNameInput =
  | { readonly name: string; readonly error?: undefined }
  | { readonly name?: undefined; readonly error: string };

/** The trimmed name; a blank one is refused. Names need not be unique and have no limit. */
export function readCategoryName(text: string): CategoryNameInput {
  const name = text.trim();
  return name === '' ? { error: CATEGORY_NAME_MISSING } : { name };
}

/** Where a new category comes from: its id, its owner and the time it is made. */
export interface NewCategoryOrigin {
  readonly id: string;
  readonly userId: string;
  readonly now: DateTime;
}

/**
 * The row a save stores: a new category, not a default one, waiting for its first sync; or the
 * given one with the draft's values, the rest of it kept.
 */
export function savedCategory(
  existing: TaskCategory | null,
  name: string,
  draft: CategoryDraft,
  origin: NewCategoryOrigin,
): TaskCategory {
  const values = { name, colorValue: draft.colorValue, iconCodePoint: draft.iconCodePoint };
  if (existing) return existing.copyWith(values);
  return new TaskCategory({
    ...values,
    id: origin.id,
    userId: origin.userId,
    isDefault: false,
    syncStatus: 'dirty',
    lastSyncedAt: null,
    deletedAt: null,
    serverVersion: 0,
    createdAt: origin.now,
    updatedAt: origin.now,
  });
}

/** At least one category always remains. */
export function canDeleteCategory(liveCount: number): boolean {
  return liveCount > 1;
}
