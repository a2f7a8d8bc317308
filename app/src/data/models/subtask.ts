import type { BoxMap, BoxValue } from '../box_store/box_value';
import { RecordReader } from './record_reader';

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

  toJson(): BoxMap {
    return new Map<string, BoxValue>([
      ['id', this.id],
      ['title', this.title],
      ['done', this.done],
    ]);
  }
}
