// Which pages a pager keeps mounted as the page under its viewport changes.

/**
 * The pages to mount, the one under the viewport first. Its neighbours come once they have been
 * drawn for it (`neighboursOf` is then that page); until then the pages mounted around the page
 * whose neighbours were drawn last stay, so that a new page is shown without first drawing the
 * pages beside it, and nothing is taken away in that frame either.
 */
export function pagesToMount(centre: number, neighboursOf: number | null): number[] {
  const around = (page: number) => [page, page - 1, page + 1];
  const kept = neighboursOf === null ? [] : around(neighboursOf);
  return [...new Set([centre, ...kept])].filter((page) => page >= 0);
}
