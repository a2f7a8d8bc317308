import { describe, expect, it } from 'vitest';
import { pagesToMount } from './pager_pages';

describe('the pages a pager mounts', () => {
  it.each([
    ['the first frame: only the page shown', 5, null, [5]],
    ['its neighbours once drawn', 5, 5, [5, 4, 6]],
    ['a step to the next page: the pages there stay until its own come', 6, 5, [6, 5, 4]],
    ['a step back', 4, 5, [4, 5, 6]],
    ['a jump far away: the new page and the old ones', 40, 5, [40, 5, 4, 6]],
    ['no page before the first', 0, 0, [0, 1]],
  ])('%s', (_, centre, neighboursOf, pages) => {
    expect(pagesToMount(centre, neighboursOf)).toEqual(pages);
  });
});
