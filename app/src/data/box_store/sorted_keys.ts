import type { BoxKey } from './frame_codec';

const ADDED_SLACK = 1024;

/**
 * The keys of a box's entries in their listing order: integers ascending, then texts by code
 * unit. A new or removed key is only noted, so that a put costs the same in a box of any size;
 * the listing brings the order up to date, merging the keys added since in one pass.
 */
export class SortedKeys {
  private ints: number[] = [];
  private texts: string[] = [];
  /** Whether `ints` and `texts` still wait for their first sort. */
  private unsorted = false;
  /** Keys added since the last listing, in no order; after a removal some may be gone again. */
  private added: BoxKey[] = [];
  private removedSince = false;

  constructor(private readonly entries: ReadonlyMap<BoxKey, unknown>) {}

  /** The entries changed in ways not told: the order is built again from all of them. */
  reset(): void {
    this.ints = [];
    this.texts = [];
    for (const key of this.entries.keys()) {
      if (typeof key === 'number') this.ints.push(key);
      else this.texts.push(key);
    }
    this.unsorted = true;
    this.added = [];
    this.removedSince = false;
  }

  /** Told after a key that was absent got an entry. */
  insert(key: BoxKey): void {
    this.added.push(key);
    // Keys added and removed again, never listed, would pile up here.
    if (this.added.length > 2 * this.entries.size + ADDED_SLACK) this.update();
  }

  /** Told after a key lost its entry. */
  remove(): void {
    this.removedSince = true;
  }

  list(): BoxKey[] {
    if (this.unsorted || this.added.length > 0 || this.removedSince) this.update();
    return [...this.ints, ...this.texts];
  }

  private update(): void {
    if (this.unsorted) {
      this.ints = sortedInts(this.ints);
      this.texts = sortedTexts(this.texts);
      this.unsorted = false;
    }
    // Without a removal every key added since is present, and was added once.
    const removed = this.removedSince;
    const has = (key: BoxKey) => this.entries.has(key);
    const newInts: number[] = [];
    const newTexts: string[] = [];
    for (const key of this.added) {
      if (removed && !has(key)) continue;
      if (typeof key === 'number') newInts.push(key);
      else newTexts.push(key);
    }
    const ints = removed ? this.ints.filter(has) : this.ints;
    const texts = removed ? this.texts.filter(has) : this.texts;
    this.ints = merged(ints, sortedInts(newInts));
    this.texts = merged(texts, sortedTexts(newTexts));
    this.added = [];
    this.removedSince = false;
  }
}

/** Integer keys are unsigned 32-bit: a typed array sorts them several times faster. */
function sortedInts(keys: readonly number[]): number[] {
  return Array.from(Uint32Array.from(keys).sort());
}

/**
 * The default order of a sort of texts is by UTF-16 code unit; without a comparator called for
 * every pair it sorts the keys of a large box about a third faster.
 */
function sortedTexts(keys: string[]): string[] {
  return keys.sort();
}

/**
 * One ascending list of two: a key removed and added again since the last listing is in both,
 * and a key added twice is twice in `added`, so equal keys are taken once.
 */
function merged<K extends BoxKey>(listed: readonly K[], added: readonly K[]): K[] {
  if (added.length === 0) return listed as K[];
  const out: K[] = [];
  let i = 0;
  let j = 0;
  let last: K | undefined;
  const take = (key: K) => {
    if (out.length === 0 || key !== last) out.push(key);
    last = key;
  };
  while (i < listed.length && j < added.length) {
    if (listed[i]! <= added[j]!) take(listed[i++]!);
    else take(added[j++]!);
  }
  while (i < listed.length) take(listed[i++]!);
  while (j < added.length) take(added[j++]!);
  return out;
}
