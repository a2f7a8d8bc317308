// The keys of a record's stored map, in their order. A map read from a box with exactly these
// keys hands over its own list of values, so that a record can keep those values instead of a
// copy of them; and a record's map is made over the record's own list.
import type { BoxMap, BoxValue } from './box_value';
import { MapShape, ShapedMap } from './shaped_map';

export class KeyOrder {
  private readonly shape: MapShape;
  /** Shapes met so far, and whether their keys are these in this order. */
  private readonly known = new WeakMap<MapShape, boolean>();

  constructor(readonly keys: readonly string[]) {
    const shape = MapShape.of(keys, []);
    if (shape === undefined) throw new TypeError('A key order names each key once');
    this.shape = shape;
    this.known.set(shape, true);
  }

  /** The map's own values in this order when its keys are exactly these; else undefined. */
  valuesOf(map: BoxMap): readonly BoxValue[] | undefined {
    return ShapedMap.valuesOf(map, (shape) => this.holds(shape));
  }

  /** A read-only map of these keys over `values`, which it keeps as they are. */
  mapOf(values: readonly BoxValue[]): BoxMap {
    return new ShapedMap(this.shape, values);
  }

  private holds(shape: MapShape): boolean {
    let same = this.known.get(shape);
    if (same === undefined) {
      same =
        shape.keys.length === this.keys.length &&
        shape.keys.every((key, at) => key === this.keys[at]);
      this.known.set(shape, same);
    }
    return same;
  }
}
