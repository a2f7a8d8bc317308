import type { Atom } from 'jotai/vanilla';
import { selectAtom } from 'jotai/vanilla/utils';

const same = <V>(value: V): V => value;

/**
 * The values of `source`, except that a new value `equals` to the last one is replaced by the
 * last one, so watchers are not told. A day's tasks are rebuilt after every change of the task
 * list, and the cheap comparison spares every view of an untouched day a rebuild.
 */
export function withEquality<V>(source: Atom<V>, equals: (a: V, b: V) => boolean): Atom<V> {
  return selectAtom(source, same<V>, equals);
}
