import type { BoxKey } from './frame_codec';

/** The keys of a box in their listing order: integers ascending, then texts by code unit. */
export class SortedKeys {
  private ints: number[] = [];
  private texts: string[] = [];

  /** Replaces the content with the given keys in any order. */
  reset(keys: Iterable<BoxKey>): void {
    const ints: number[] = [];
    const texts: string[] = [];
    for (const key of keys) {
      if (typeof key === 'number') ints.push(key);
      else texts.push(key);
    }
    this.ints = ints.sort((a, b) => a - b);
    // The default order of a sort of texts is by UTF-16 code unit; without a comparator called
    // for every pair it sorts the keys of a large box about a quarter faster.
    this.texts = texts.sort();
  }

  insert(key: BoxKey): void {
    const list: BoxKey[] = typeof key === 'number' ? this.ints : this.texts;
    list.splice(lowerBound(list, key), 0, key);
  }

  remove(key: BoxKey): void {
    const list: BoxKey[] = typeof key === 'number' ? this.ints : this.texts;
    const at = lowerBound(list, key);
    if (list[at] === key) list.splice(at, 1);
  }

  largestInt(): number | undefined {
    return this.ints[this.ints.length - 1];
  }

  list(): BoxKey[] {
    return [...this.ints, ...this.texts];
  }
}

function lowerBound(list: readonly BoxKey[], key: BoxKey): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (list[mid]! < key) low = mid + 1;
    else high = mid;
  }
  return low;
}
