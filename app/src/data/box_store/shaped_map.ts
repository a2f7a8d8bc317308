// The maps read from a data file. The rows of a box mostly share their keys in one order, and a
// native map of a few dozen entries takes nearly 2 KB: a shape (the keys and where each one is)
// is shared by every map read with those keys, and each map keeps only its values.
import type { BoxMap, BoxValue } from './box_value';

/** A key as a map's bytes hold it, for a reader to match without decoding it. */
export interface StoredKey {
  readonly bytes: Uint8Array;
  /** The bytes four at a time, little-endian, as far as they fill whole words. */
  readonly words: Int32Array;
}

/** Keys in their order, with the position of each, and the stored form of those a reader can match. */
export class MapShape {
  private readonly index = new Map<BoxValue, number>();

  private constructor(
    readonly keys: readonly BoxValue[],
    readonly stored: readonly (StoredKey | undefined)[],
  ) {
    for (const [at, key] of keys.entries()) this.index.set(key, at);
  }

  /** Undefined when a key repeats: a map of those entries is not one value per key. */
  static of(keys: readonly BoxValue[], stored: readonly (StoredKey | undefined)[]) {
    const shape = new MapShape(keys, stored);
    return shape.index.size === keys.length ? shape : undefined;
  }

  positionOf(key: BoxValue): number | undefined {
    return this.index.get(key);
  }
}

const READ_ONLY = 'A map read from a box is read-only: change a copy made with new Map(map)';

/**
 * A read-only map over a shape and its own values, a Map to every reader: it passes
 * `instanceof Map`, its constructor is Map's and its tag is "Map", so that comparing or copying
 * it treats it as one. It answers every method of a map itself and never runs Map's own
 * constructor, which would give each row an empty hash table that it never uses.
 */
export class ShapedMap implements ReadonlyMap<BoxValue, BoxValue> {
  constructor(
    private readonly shape: MapShape,
    private readonly items: readonly BoxValue[],
  ) {}

  /** A shaped map's own values, in the order of its keys, when `fits` takes its shape. */
  static valuesOf(
    map: BoxMap,
    fits: (shape: MapShape) => boolean,
  ): readonly BoxValue[] | undefined {
    return map instanceof ShapedMap && fits(map.shape) ? map.items : undefined;
  }

  get size(): number {
    return this.items.length;
  }

  get(key: BoxValue): BoxValue | undefined {
    const at = this.shape.positionOf(key);
    return at === undefined ? undefined : this.items[at];
  }

  has(key: BoxValue): boolean {
    return this.shape.positionOf(key) !== undefined;
  }

  forEach(
    callback: (value: BoxValue, key: BoxValue, map: ReadonlyMap<BoxValue, BoxValue>) => void,
    thisArg?: unknown,
  ): void {
    const { keys } = this.shape;
    for (let at = 0; at < keys.length; at++)
      callback.call(thisArg, this.items[at]!, keys[at]!, this);
  }

  *entries(): MapIterator<[BoxValue, BoxValue]> {
    const { keys } = this.shape;
    for (let at = 0; at < keys.length; at++) yield [keys[at]!, this.items[at]!];
  }

  *keys(): MapIterator<BoxValue> {
    yield* this.shape.keys;
  }

  *values(): MapIterator<BoxValue> {
    yield* this.items;
  }

  [Symbol.iterator](): MapIterator<[BoxValue, BoxValue]> {
    return this.entries();
  }

  set(): never {
    throw new TypeError(READ_ONLY);
  }

  delete(): never {
    throw new TypeError(READ_ONLY);
  }

  clear(): never {
    throw new TypeError(READ_ONLY);
  }
}

// Map's prototype gives `instanceof Map` and the "Map" tag; the methods above shadow all of its own.
Object.setPrototypeOf(ShapedMap.prototype, Map.prototype);
Object.defineProperty(ShapedMap.prototype, 'constructor', { value: Map });
