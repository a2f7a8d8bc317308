import { atom, type Atom } from 'jotai/vanilla';

/**
 * A family of derived values, one member per parameter (the tasks of one day), that exists only
 * while something watches it. The strip, the pagers and the month grid watch thousands of days
 * over a session; a member per day ever seen would keep all of them computed. The store's own
 * family keeps its members until they are removed by hand, so members here are kept only while
 * mounted and forgotten as their last watcher leaves.
 *
 * A read without a watcher gets a fresh member each time; it shows the same value.
 */
export function disposableFamily<P, V>(
  keyOf: (param: P) => string | number,
  create: (param: P) => Atom<V>,
): (param: P) => Atom<V> {
  const mounted = new Map<string | number, Atom<V>>();
  return (param) => {
    const key = keyOf(param);
    const existing = mounted.get(key);
    if (existing !== undefined) return existing;
    const source = create(param);
    // Only atoms with a write step get mount callbacks; this one is never written.
    const member = atom(
      (get) => get(source),
      () => {},
    );
    member.onMount = () => {
      if (!mounted.has(key)) mounted.set(key, member);
      return () => {
        if (mounted.get(key) === member) mounted.delete(key);
      };
    };
    return member;
  };
}
