// The hash behind notification and alarm ids. Ids are recorded in the id ledger and compared
// with ids computed on later runs, so it must give the same number for a text on every run
// and every device: a plain Jenkins one-at-a-time over UTF-16 code units, never a seeded hash.

const LOW_30_BITS = 0x3fffffff;

/** Jenkins' one-at-a-time hash in unsigned 32-bit arithmetic, cut to 30 bits and never 0. */
export function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) {
    hash = (hash + text.charCodeAt(i)) >>> 0;
    hash = (hash + (hash << 10)) >>> 0;
    hash = (hash ^ (hash >>> 6)) >>> 0;
  }
  hash = (hash + (hash << 3)) >>> 0;
  hash = (hash ^ (hash >>> 11)) >>> 0;
  hash = (hash + (hash << 15)) >>> 0;
  const cut = hash & LOW_30_BITS;
  return cut === 0 ? 1 : cut;
}
