import { isBoxMap, type BoxMap, type BoxValue } from '../box_store/box_value';
import { KeyOrder } from '../box_store/key_order';
import { RecordReader } from './record_reader';

const SUBTASK_KEYS = new KeyOrder(['id', 'title', 'done']);

/** A checklist item; carried through every copy of its task unchanged. */
export class Subtask {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly done = false,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: BoxValue): Subtask {
    const map = RecordReader.of(value, 'Subtask');
    return new Subtask(
      map.requiredString('id'),
      map.requiredString('title'),
      map.bool('done') ?? false,
    );
  }

  /** Whether the value is a map as `toJson` writes it: reading it and writing it back changes nothing. */
  static isWrittenForm(value: BoxValue): boolean {
    const values = isBoxMap(value) ? SUBTASK_KEYS.valuesOf(value) : undefined;
    return (
      values !== undefined &&
      typeof values[0] === 'string' &&
      typeof values[1] === 'string' &&
      typeof values[2] === 'boolean'
    );
  }

  toJson(): BoxMap {
    return SUBTASK_KEYS.mapOf([this.id, this.title, this.done]);
  }
}
