// Where a horizontal pager of whole pages stands: the page nearest its scroll offset and the
// offset of a page, right to left (offsets are negative there) as well as left to right.

/** The page nearest `offset` px, within 0..count-1; 0 while the pager has no width. */
export function nearestPage(offset: number, pageWidth: number, count: number): number {
  if (!(pageWidth > 0) || count < 1) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(Math.abs(offset) / pageWidth)));
}

/** The scroll offset that shows `page`. */
export function pageOffset(page: number, pageWidth: number, rightToLeft: boolean): number {
  return (rightToLeft ? -1 : 1) * page * pageWidth;
}

/** `from` moved by `step`, kept within the pager's pages. */
export function steppedPage(from: number, step: number, count: number): number {
  return Math.min(count - 1, Math.max(0, from + step));
}

export const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;
