/*
 * Checks, as tables of cases, which page indexes stay mounted around the page shown and which
 * neighbours are drawn next. Both functions are pure, so no pager or frame is needed; the two
 * helpers build the already drawn state a row starts from.
 */
import { describe, expect, it } from 'vitest';
import { nextNeighbours, pagesToMount, type Neighbours } from './pager_pages';

const both = (of: number): Neighbours => ({ of, sides: 'both' });
const after = (of: number): Neighbours => ({ of, sides: 'after' });

describe('the pages a pager mounts', () => {
  it.each([
    ['the first frame: only the page shown', 5, null, [5]],
    ['its first neighbour once drawn: the page after', 5, after(5), [5, 6]],
    ['its neighbours once drawn', 5, both(5), [5, 4, 6]],
    ['a step to the next page: the pages there stay until its own come', 6, both(5), [6, 5, 4]],
    ['a step back', 4, both(5), [4, 5, 6]],
    ['a jump far away: the new page and the old ones', 40, both(5), [40, 5, 4, 6]],
    ['no page before the first', 0, both(0), [0, 1]],
  ])('%s', (_, centre, neighboursOf, pages) => {
    // The order counts too: for centre 6 with both(5), the kept pages 5, 4, 6 follow the 6, whose
    // duplicate drops out, giving [6, 5, 4].
    expect(pagesToMount(centre, neighboursOf)).toEqual(pages);
  });
});

describe('the neighbours a pager draws next', () => {
  it.each([
    ['at first only the page after', 5, null, after(5)],
    ['then both', 5, after(5), both(5)],
    ['nothing more once both are drawn', 5, both(5), null],
    ['both at once for a page moved to later', 6, both(5), both(6)],
    ['both for a page moved to before the second frame', 7, after(5), both(7)],
  ])('%s', (_, centre, drawn, next) => {
    expect(nextNeighbours(centre, drawn)).toEqual(next);
  });
});
