// Which pages a pager keeps mounted as the page under its viewport changes.

/**
 * The pages to mount, the one under the viewport first. Its neighbours come once they have been
 * drawn for it (`neighboursOf` is then that page); until then the pages mounted around the page
 * whose neighbours were drawn last stay, so that a new page is shown without first drawing the
 * pages beside it, and nothing is taken away in that frame either.
 */
export function pagesToMount(centre: number, neighboursOf: Neighbours | null): number[] {
  const kept =
    neighboursOf === null
      ? []
      : neighboursOf.sides === 'after'
        ? [neighboursOf.of, neighboursOf.of + 1]
        : [neighboursOf.of, neighboursOf.of - 1, neighboursOf.of + 1];
  return [...new Set([centre, ...kept])].filter((page) => page >= 0);
}

/**
 * The page whose neighbours have been drawn, and which: the first time only the page after it,
 * so that the pager's first neighbours are laid out one page at a time, then both.
 */
export interface Neighbours {
  readonly of: number;
  readonly sides: 'after' | 'both';
}

/** The neighbours to draw next for `centre`, or null when they are all drawn. */
export function nextNeighbours(centre: number, drawn: Neighbours | null): Neighbours | null {
  if (drawn === null) return { of: centre, sides: 'after' };
  if (drawn.of === centre && drawn.sides === 'both') return null;
  return { of: centre, sides: 'both' };
}
