// Which rows of a list of equal rows lie in sight of its scroller, worked out from the scroll
// position alone: no measure per row, so a list of thousands costs what a list of ten does.

/** The rows' sizes, in CSS pixels. */
export interface RowLayout {
  readonly rowPx: number;
  readonly gapPx: number;
  /** Before the first row and after the last. */
  readonly paddingPx: number;
  /** Rows drawn beyond each edge of the sight, for a scroll to meet them drawn. */
  readonly overscan: number;
}

export interface RowWindow {
  /** The first row drawn. */
  readonly first: number;
  /** The row after the last one drawn. */
  readonly end: number;
}

/** Where row `index` starts from the top of the list. */
export function rowTop(layout: RowLayout, index: number): number {
  return layout.paddingPx + index * (layout.rowPx + layout.gapPx);
}

/** The height of a list of `count` rows. */
export function listHeight(layout: RowLayout, count: number): number {
  if (count === 0) return 2 * layout.paddingPx;
  return rowTop(layout, count) - layout.gapPx + layout.paddingPx;
}

/** The rows a scroller `viewportPx` high, scrolled by `scrollTop`, shows of `count`. */
export function rowWindow(
  layout: RowLayout,
  count: number,
  scrollTop: number,
  viewportPx: number,
): RowWindow {
  const pitch = layout.rowPx + layout.gapPx;
  const top = Math.max(0, scrollTop - layout.paddingPx);
  const firstSeen = Math.floor(top / pitch);
  const endSeen = Math.ceil((top + viewportPx) / pitch);
  return {
    first: Math.min(count, Math.max(0, firstSeen - layout.overscan)),
    end: Math.min(count, endSeen + layout.overscan),
  };
}
