/*
 * Checks the life of a notifier: built once per store at first use, fed by an asynchronous load,
 * and replaced on reset. `NotesNotifier` loads from `FakeNotes` as it is built, and the test
 * decides when each load is answered. That makes it possible to let a replaced notifier's load
 * arrive after the reset and see that it changes nothing.
 */
import { atom, createStore } from 'jotai/vanilla';
import { describe, expect, it, vi } from 'vitest';
import { notifierProvider, type StateCell } from './notifier_provider';
import { rootValue } from './root_value';

/** A repository whose loads the test answers by hand, to order them against resets. */
class FakeNotes {
  stored: string[] = [];
  private readonly pending: (() => void)[] = [];

  load(): Promise<string[]> {
    // Copied at the call, so a load answers with what was stored when it began, however late it is
    // answered.
    const snapshot = [...this.stored];
    return new Promise((resolve) => this.pending.push(() => resolve(snapshot)));
  }

  answerNext(): Promise<void> {
    // Loads are answered oldest first. Resolving queues the waiting `reload` ahead of the test's
    // own `await`, so the state is already assigned when the test goes on.
    this.pending.shift()?.();
    return Promise.resolve();
  }
}

class NotesNotifier {
  constructor(
    private readonly state: StateCell<string[]>,
    private readonly notes: FakeNotes,
  ) {
    // Even an answered load assigns the state only after the `await`, so nothing is written during
    // the build.
    void this.reload();
  }

  async reload(): Promise<void> {
    this.state.set(await this.notes.load());
  }

  add(note: string): void {
    this.notes.stored.push(note);
    // A new array is needed: the store compares by identity and would not tell watchers of one
    // changed in place.
    this.state.set([...this.state.get(), note]);
  }
}

function setUp() {
  const notesRoot = rootValue<FakeNotes>('notesRepository');
  const dispose = vi.fn();
  const build = vi.fn(
    ({ store, state }: { store: ReturnType<typeof createStore>; state: StateCell<string[]> }) =>
      new NotesNotifier(state, notesRoot.get(store)),
  );
  const provider = notifierProvider({ initial: () => [] as string[], build, dispose });
  const store = createStore();
  const notes = new FakeNotes();
  // Building reads the repository from the store, so it has to be provided before the first use of
  // the provider.
  notesRoot.provide(notes, store);
  return { provider, store, notes, notesRoot, build, dispose };
}

describe('notifierProvider', () => {
  it('builds its notifier at the first read of the state, also through a derived value', async () => {
    const { provider, store, notes, build } = setUp();
    notes.stored = ['a', 'b'];
    const count = atom((get) => get(provider.state).length);
    expect(build).not.toHaveBeenCalled();

    // This read builds the notifier, but its load is unanswered, so the length is that of the
    // empty start value.
    expect(store.get(count)).toBe(0);
    expect(build).toHaveBeenCalledTimes(1);
    await notes.answerNext();

    expect(store.get(count)).toBe(2);
    expect(provider.notifierOf(store)).toBe(provider.notifierOf(store));
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('builds it once when plain code asks for the notifier before any read', () => {
    const { provider, store, build } = setUp();
    const notifier = provider.notifierOf(store);

    expect(store.get(provider.state)).toEqual([]);
    expect(provider.notifierOf(store)).toBe(notifier);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('keeps one notifier per store, each over its own root values', async () => {
    const { provider, store, notes, notesRoot } = setUp();
    const otherStore = createStore();
    // The failed build records no notifier, so the same call below tries again once the repository
    // is provided.
    expect(() => provider.notifierOf(otherStore)).toThrow(
      'notesRepository must be provided at the root before it is read',
    );
    const otherNotes = new FakeNotes();
    notesRoot.provide(otherNotes, otherStore);
    // Both are filled before the notifiers are built, because each load copies its list at that
    // moment.
    notes.stored = ['first'];
    otherNotes.stored = ['second'];

    expect(provider.notifierOf(store)).not.toBe(provider.notifierOf(otherStore));
    await notes.answerNext();
    await otherNotes.answerNext();
    expect(store.get(provider.state)).toEqual(['first']);
    expect(otherStore.get(provider.state)).toEqual(['second']);
  });

  it('reads its start value again, rebuilds and reloads on reset, dropping the old one’s late load', async () => {
    const { provider, store, notes, build, dispose } = setUp();
    const old = provider.notifierOf(store);
    await notes.answerNext();
    old.add('kept');
    void old.reload(); // still loading when the reset comes
    // Set after the old reload began, which therefore carries `['kept']`, and before the reset,
    // whose new load copies `['imported']`.
    notes.stored = ['imported'];
    const seen: string[][] = [];
    store.sub(provider.state, () => seen.push(store.get(provider.state)));

    const rebuilt = provider.reset(store);

    expect(rebuilt).not.toBe(old);
    expect(provider.notifierOf(store)).toBe(rebuilt);
    expect(dispose).toHaveBeenCalledWith(old);
    expect(build).toHaveBeenCalledTimes(2);
    expect(store.get(provider.state)).toEqual([]);

    await notes.answerNext(); // the old notifier's load answers late
    expect(store.get(provider.state)).toEqual([]);
    await notes.answerNext();
    expect(store.get(provider.state)).toEqual(['imported']);
    // The first entry is the reset to the start value. Had the old notifier's write gone through,
    // `['kept']` would stand between the two.
    expect(seen).toEqual([[], ['imported']]);
  });

  it('starts from a start value read through the store at every reset', () => {
    const stored = rootValue<string[]>('storedHiddenIds');
    const provider = notifierProvider({
      initial: (get) => get(stored.atom),
      build: ({ state }) => ({ hide: (id: string) => state.set([...state.get(), id]) }),
    });
    const store = createStore();
    stored.provide(['a'], store);

    provider.notifierOf(store).hide('b');
    expect(store.get(provider.state)).toEqual(['a', 'b']);

    // The state holds an assigned value by now, so it no longer follows `stored`; only the reset
    // makes it read the start value again.
    stored.provide(['c'], store);
    provider.reset(store);
    expect(store.get(provider.state)).toEqual(['c']);
  });
});
