// What a reorderable list reads aloud while a row is lifted and moved, in Persian, and how long
// a finger must rest on a row before it follows.
import type { Announcements, UniqueIdentifier } from '@dnd-kit/core';
import { toPersianDigits } from '../util/persian_digits';

/** A finger must rest this long on a row before it follows; moving farther first scrolls. */
export const TOUCH_DRAG_DELAY_MS = 500;
export const TOUCH_DRAG_TOLERANCE_PX = 18;

export function reorderAnnouncements<T>(
  items: readonly T[],
  idOf: (item: T) => UniqueIdentifier,
  nameOf: (item: T) => string,
): Announcements {
  const indexOf = (id: UniqueIdentifier) => items.findIndex((item) => idOf(item) === id);
  const say = (id: UniqueIdentifier) => {
    const item = items[indexOf(id)];
    return item === undefined ? '' : nameOf(item);
  };
  const place = (id: UniqueIdentifier) => `جای ${toPersianDigits(String(indexOf(id) + 1))}`;
  return {
    onDragStart: ({ active }) => `${say(active.id)} برداشته شد.`,
    onDragOver: ({ active, over }) =>
      over ? `${say(active.id)} روی ${place(over.id)} است.` : `${say(active.id)} بیرون فهرست است.`,
    onDragEnd: ({ active, over }) =>
      over
        ? `${say(active.id)} در ${place(over.id)} گذاشته شد.`
        : `${say(active.id)} سر جایش ماند.`,
    onDragCancel: ({ active }) => `جابه‌جایی ${say(active.id)} لغو شد.`,
  };
}
