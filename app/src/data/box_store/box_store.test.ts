/*
 * Exercises the box store end to end against an in-memory directory, checking both what a box
 * answers and the exact bytes its files hold. Most cases follow one path: open a box through a new
 * store, change it, then reopen the same directory as a later run would and compare. Damaged files
 * are built by hand from frames or by altering written bytes, and a fault hook on the directory
 * makes chosen file operations fail or stop halfway. Damage reports collect in one array shared by
 * the cases and replaced before each, so counts include the reports of reopens within a case.
 */
import zlib from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Box } from './box';
import type { BoxDamagedError } from './box_damage';
import { BoxClosedError, BoxFormatError, BoxLockedError, BoxValueError } from './box_errors';
import { BoxStore, type BoxKind, type BoxValueOf } from './box_store';
import { BoxDouble, BoxList, type BoxValue } from './box_value';
import { MemoryBoxDirectory, type MemoryFileOperation } from './files/memory_box_files';
import { scanFrames, type BoxKey } from './frame_codec';
import { concat, frame, frameOf, str, u32 } from './test_frames';

/**
 * The store adds its extension to the box name, so this must stay in step with the name b that
 * openIn passes. The literal names b.boxc and b.lock further down rest on it too.
 */
const DATA = 'b.box';

/** What the stores of a test reported about damaged files. */
let damage: BoxDamagedError[] = [];
// Assigning a new array is enough, because the callback in openIn looks up the variable when a
// report arrives, not when the store is built.
beforeEach(() => {
  damage = [];
});

/**
 * Each call builds its own store, so two calls on one directory do not share a box: the second
 * meets the lock of the first, as another tab would. Reopening therefore needs a close or
 * dropLocks first.
 */
async function openIn<K extends BoxKind = 'any'>(
  directory: MemoryBoxDirectory,
  kind: K = 'any' as K,
): Promise<Box<BoxValueOf<K>>> {
  return new BoxStore(directory, { onDamage: (report) => damage.push(report) }).openBox('b', kind);
}

/** The files beside the data file that keep what opens left out, by name. */
function keptFiles(directory: MemoryBoxDirectory): [string, Uint8Array][] {
  // The default sort compares each pair as text, name and bytes joined by a comma. A name ending
  // in Z still comes before the same name with -2 added, since a comma sorts before a hyphen.
  return [...directory.files].filter(([name]) => name.startsWith(`${DATA}.damaged-`)).sort();
}

/** What a later run sees: the files as they are, nobody holding them. */
function reopen(directory: MemoryBoxDirectory, kind: BoxKind = 'any') {
  // Dropping the locks stands for the end of the earlier process, so the box of that run need not
  // be closed. The fault goes too, or recovery in the later run would fail on it.
  directory.dropLocks();
  directory.fault = undefined;
  return openIn(directory, kind);
}

/**
 * Pairs come in the order of keys(), so comparing them checks the listing order along with the
 * values.
 */
function contents(box: Box): [BoxKey, BoxValue][] {
  return box.keys().map((key) => [key, box.get(key)]);
}

/**
 * Lists the key of every frame the scan can read, in file order, deletions and superseded rows
 * included. Comparing it with contents tells what was written from what is still live.
 */
function frameKeys(bytes: Uint8Array): BoxKey[] {
  const keys: BoxKey[] = [];
  scanFrames(bytes, (key) => keys.push(key));
  return keys;
}

/**
 * Hands out the stored array itself, not a copy. Take a slice of it before further writes when the
 * bytes are to be compared later.
 */
function fileOf(directory: MemoryBoxDirectory): Uint8Array {
  return directory.files.get(DATA)!;
}

describe('file format', () => {
  it('writes the settings row of the worked example as one frame of 38 bytes', async () => {
    const directory = new MemoryBoxDirectory();
    const box = await new BoxStore(directory).openBox('settings_v1', 'string');
    await box.put('onboardingCompleted', 'true');
    const bytes = directory.files.get('settings_v1.box')!;
    const key = [...Buffer.from('onboardingCompleted')];
    // The frame begins with its whole length, 4 + 1 + 1 + 19 + 1 + 4 + 4 + 4 = 38 or 0x26, low
    // byte first. Then come the key kind, the key length in one byte, the key, the value type 4,
    // the text length in four bytes and the text.
    const head = [0x26, 0, 0, 0, 1, 19, ...key, 4, 4, 0, 0, 0, ...Buffer.from('true')];
    // The checksum covers everything before it, the length field included, so a damaged length is
    // caught as well.
    const checksum = zlib.crc32(Uint8Array.from(head));
    // Uint32Array uses the byte order of the machine, so this expectation holds on little-endian
    // hosts, where it matches the order in the file.
    expect([...bytes]).toEqual([...head, ...Buffer.from(Uint32Array.of(checksum).buffer)]);
    expect(bytes.length).toBe(38);
  });

  it('opens frames written elsewhere: later frames win, deletions remove, int keys too', async () => {
    const directory = new MemoryBoxDirectory();
    // A value of the single byte 0 is a stored null, while a frame with no value part is a
    // deletion. So 7 stays with null, and the key gone, first set to null and then deleted,
    // disappears.
    directory.files.set(
      DATA,
      concat(
        frame('a', str('1')),
        frame(7, [0]),
        frame('a', str('2')),
        frame('gone', [0]),
        frame('gone'),
      ),
    );
    const box = await openIn(directory);
    expect(contents(box)).toEqual([
      [7, null],
      ['a', '2'],
    ]);
  });

  it('writes a read row back byte for byte, kinds of numbers and lists included', async () => {
    const directory = new MemoryBoxDirectory();
    const row = new Map<BoxValue, BoxValue>([
      ['durationMinutes', new BoxDouble(45)],
      ['amount', 12],
      ['ids', BoxList.strings(['x'])],
      ['leads', BoxList.ints([10])],
      ['subtasks', [new Map<BoxValue, BoxValue>([['done', false]])]],
    ]);
    await (await openIn(directory, 'map')).put('t', row);
    const written = fileOf(directory).slice();
    const box = await reopen(directory, 'map');
    await box.clear();
    await box.put('t', box.get('t') ?? row);
    expect(fileOf(directory)).toEqual(written);
  });
});

describe('operations', () => {
  it('lists integer keys ascending, then text keys by code unit', async () => {
    const box = await openIn(new MemoryBoxDirectory());
    await box.putAll([
      ['cat-work', 1],
      [10, 2],
      ['cat-health', 3],
      [2, 4],
    ]);
    // Integers are compared as numbers: sorted as text, 10 would come before 2.
    expect(box.keys()).toEqual([2, 10, 'cat-health', 'cat-work']);
    expect(box.values()).toEqual([4, 2, 3, 1]);
    await box.delete(10);
    expect(box.keys()).toEqual([2, 'cat-health', 'cat-work']);
  });

  it('keeps the listing in order through any mix of puts, deletes and clears', async () => {
    const box = await openIn(new MemoryBoxDirectory());
    // A plain Map goes through the same operations as the box and is sorted afresh for each
    // comparison, so the expected order does not depend on how the box maintains its own.
    const model = new Map<BoxKey, BoxValue>();
    const ordered = () => {
      const keys = [...model.keys()];
      const ints = keys.filter((key) => typeof key === 'number').sort((a, b) => a - b);
      const texts = keys.filter((key) => typeof key === 'string').sort((a, b) => (a < b ? -1 : 1));
      return [...ints, ...texts];
    };
    // A fixed pseudo-random walk over a few keys, so that keys come back after their deletion.
    let seed = 7;
    // The product can pass 2 ** 53 and be rounded, but doubles round the same way on each run, so
    // a failing step can be repeated. From seed 7 the first call gives 1,282,168,116, and modulo
    // 40 that is 36.
    const next = (below: number) => {
      seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
      return seed % below;
    };
    for (let step = 0; step < 3000; step++) {
      const n = next(40);
      // Even numbers stay integer keys and odd ones become texts, 20 possible keys of each sort.
      // Text order differs from number order here: k11 comes before k3.
      const key: BoxKey = n % 2 === 0 ? n : `k${n}`;
      const op = next(100);
      // The draw is from 0 to 99: below 55 puts, below 90 deletes, below 99 compares the listing,
      // and 99 clears. Clears have to stay rare, or the box would hardly fill up.
      if (op < 55) {
        await box.put(key, step);
        model.set(key, step);
      } else if (op < 90) {
        await box.delete(key);
        model.delete(key);
      } else if (op < 99) {
        expect(box.keys(), `at step ${step}`).toEqual(ordered());
      } else {
        await box.clear();
        model.clear();
      }
    }
    expect(contents(box)).toEqual(ordered().map((key) => [key, model.get(key)]));
  });

  it('keeps a stored null apart from a deleted key across a reopen', async () => {
    const directory = new MemoryBoxDirectory();
    const box = await openIn(directory);
    await box.putAll([
      ['null', null],
      ['deleted', 1],
      ['rewritten', 'old'],
    ]);
    await box.delete('deleted');
    await box.put('rewritten', 'new');
    const again = await reopen(directory);
    // get answers null both for a stored null and for an absent key, so has is what tells them
    // apart.
    expect([again.has('null'), again.get('null')]).toEqual([true, null]);
    expect([again.has('deleted'), again.get('deleted')]).toEqual([false, null]);
    expect(again.get('rewritten')).toBe('new');
    // The file is only appended to here: three rows from the batch, then the deletion frame and
    // the new value of the rewritten key. The older frames stay in place and lose to the later
    // ones on reading.
    expect(frameKeys(fileOf(directory))).toEqual([
      'null',
      'deleted',
      'rewritten',
      'deleted',
      'rewritten',
    ]);
    expect(again.size).toBe(2);
  });

  it('skips absent keys on delete without writing anything', async () => {
    const directory = new MemoryBoxDirectory();
    const box = await openIn(directory);
    await box.put('a', 1);
    const before = fileOf(directory).length;
    await box.deleteAll(['x', 'y']);
    expect(fileOf(directory).length).toBe(before);
  });

  it('writes one deletion for a key given twice', async () => {
    const directory = new MemoryBoxDirectory();
    const box = await openIn(directory);
    await box.putAll([
      ['a', 1],
      ['b', 2],
      ['c', 3],
    ]);
    await box.deleteAll(['a', 'b', 'a', 'x', 'b']);
    // After the three puts there is one deletion frame each for a and b, in the order first given.
    // The repeats add nothing, and neither does x, which was never in the box.
    expect(frameKeys(fileOf(directory))).toEqual(['a', 'b', 'c', 'a', 'b']);
    expect(contents(await reopen(directory))).toEqual([['c', 3]]);
  });

  // UTF-8 has no form for half of a surrogate pair, and a usual encoder would silently put U+FFFD
  // in its place, so the row read back would differ from the one written. The cases put the half
  // in each place a text can occur: values, map keys, nested lists, string lists and box keys.
  it.each<[string, BoxKey, BoxValue]>([
    ['a text value', 'k', 'سه‌شنبه \uD83D'],
    ['a text that starts with the low half', 'k', '\uDE00 ok'],
    ['a map key', 'k', new Map<BoxValue, BoxValue>([['title\uD800', 'x']])],
    ['a list nested in a map', 'k', new Map<BoxValue, BoxValue>([['l', [1, ['\uDBFF']]]])],
    ['a list of strings', 'k', BoxList.strings(['fine', 'x\uDC00y'])],
    ['the box key', 'k\uD83D', 'x'],
  ])('refuses a lone surrogate in %s and writes nothing', async (_, key, value) => {
    const directory = new MemoryBoxDirectory();
    const box = await openIn(directory);
    await box.put('k', 'before');
    const written = fileOf(directory).slice();
    // The valid row comes first on purpose: it must not be stored either, as a batch is refused as
    // a whole. The promise is kept in a variable so that two expectations can look at the outcome
    // of one call.
    const refused = box.putAll([
      ['other', 'fine'],
      [key, value],
    ]);
    await expect(refused).rejects.toThrow(BoxValueError);
    await expect(refused).rejects.toThrow(/lone surrogate/);
    expect(fileOf(directory)).toEqual(written);
    expect(contents(box)).toEqual([['k', 'before']]);
  });

  it('keeps a text with surrogate pairs the same across a reopen', async () => {
    const directory = new MemoryBoxDirectory();
    const text = 'تولد 🎂 مبارک 😀';
    await (await openIn(directory)).put('😀', new Map<BoxValue, BoxValue>([[text, [text]]]));
    const again = await reopen(directory);
    expect(contents(again)).toEqual([['😀', new Map<BoxValue, BoxValue>([[text, [text]]])]]);
  });

  it('appends under one more than the largest integer key, also after a reopen', async () => {
    const directory = new MemoryBoxDirectory();
    const box = await openIn(directory);
    expect(await box.append('r0')).toBe(0);
    expect(await box.append('r1')).toBe(1);
    // After this the largest key present is 0, yet the next append answers 2: within one opening,
    // a number that was handed out is not used again.
    await box.delete(1);
    expect(await box.append('r2')).toBe(2);
    await box.put(9, 'set by hand');
    await box.close();
    // The new box has to find the next number from the rows in the file. The largest integer key
    // there is 9, so the append answers 10.
    const again = await reopen(directory);
    expect(await again.append('after restart')).toBe(10);
    expect(again.get(9)).toBe('set by hand');
  });

  it('clears the box and its file and answers the count', async () => {
    const directory = new MemoryBoxDirectory();
    const box = await openIn(directory);
    await box.putAll([
      ['a', 1],
      ['b', 2],
    ]);
    expect(await box.clear()).toBe(2);
    expect(box.size).toBe(0);
    // Clearing empties the file instead of appending a deletion for each key, and the put that
    // follows starts again at offset 0.
    expect(fileOf(directory).length).toBe(0);
    await box.put('c', 3);
    expect(contents(await reopen(directory))).toEqual([['c', 3]]);
  });

  it('refuses what the format cannot hold and leaves the box as it was', async () => {
    const box = await openIn(new MemoryBoxDirectory(), 'map');
    // The fraction sits in a list of integers inside the map, so checking only the outer value
    // would let it through.
    const bad = new Map<BoxValue, BoxValue>([['x', BoxList.ints([0.5])]]);
    await expect(
      box.putAll([
        ['ok', new Map()],
        ['bad', bad],
      ]),
    ).rejects.toThrow(BoxValueError);
    // The key length takes one byte in a frame, so 255 is the longest it can state.
    await expect(box.put('k'.repeat(256), new Map())).rejects.toThrow(BoxValueError);
    await expect(box.put(-1, new Map())).rejects.toThrow(BoxValueError);
    // The cast gets a text past the compiler, so that the check made at run time is what refuses
    // it.
    const text = 'not a map' as unknown as Map<BoxValue, BoxValue>;
    await expect(box.put('text', text)).rejects.toThrow(BoxValueError);
    expect(box.size).toBe(0);
  });

  it('runs writes one after another in call order', async () => {
    const directory = new MemoryBoxDirectory();
    const box = await openIn(directory);
    const writes = Array.from({ length: 20 }, (_, i) => box.put(`k${i % 3}`, i));
    // Nothing has been awaited yet: memory takes each value at the call, while the file writes
    // queue up behind it. The last i with i % 3 equal to 1 is 19.
    expect(box.get('k1')).toBe(19);
    await Promise.all(writes);
    expect(frameKeys(fileOf(directory))).toEqual(Array.from({ length: 20 }, (_, i) => `k${i % 3}`));
    expect(contents(await reopen(directory))).toEqual([
      ['k0', 18],
      ['k1', 19],
      ['k2', 17],
    ]);
  });
});

describe('opening and closing', () => {
  it('answers the same box to opens that overlap, and a new one after close', async () => {
    const store = new BoxStore(new MemoryBoxDirectory());
    // Box names are lowered, so B and b mean one box. The store records the promise before loading
    // has finished, which is how the second call finds the first instead of failing on its lock.
    const [first, second] = await Promise.all([
      store.openBox('B', 'map'),
      store.openBox('b', 'map'),
    ]);
    expect(first).toBe(second);
    await expect(store.openBox('b', 'string')).rejects.toThrow(BoxValueError);
    await first.close();
    // get answers directly and so throws, while put returns a promise and so rejects. Callers have
    // to handle a closed box in both ways.
    expect(() => first.get('x')).toThrow(BoxClosedError);
    await expect(first.put('x', null)).rejects.toThrow(BoxClosedError);
    // Closing takes the box out of the store's map through the callback given to it, so this open
    // loads from disk again.
    expect(await store.openBox('b', 'map')).not.toBe(first);
  });

  it('keeps a second store out of an open box with an error the app can show', async () => {
    const directory = new MemoryBoxDirectory();
    const box = await openIn(directory);
    const refused = await openIn(directory).catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(BoxLockedError);
    expect((refused as BoxLockedError).userMessage).toBe('دوول در زبانهٔ دیگری باز است');
    await box.close();
    expect(directory.files.has('b.lock')).toBe(false);
    await expect(openIn(directory)).resolves.toBeDefined();
  });

  it('fails a box of strings that holds a map', async () => {
    const directory = new MemoryBoxDirectory();
    // These value bytes are an empty map, in a frame that is intact and readable. A row of the
    // wrong kind is not treated as damage: the error thrown while scanning ends the open, and
    // nothing is skipped or cut.
    directory.files.set(DATA, frame('a', [11, 0, 0, 0, 0]));
    await expect(openIn(directory, 'string')).rejects.toThrow(BoxFormatError);
  });

  it.each<[string, string[], string | undefined]>([
    ['only a compaction file: it becomes the data file', ['b.boxc'], 'compacted'],
    ['both files: the data file wins and the other goes', [DATA, 'b.boxc'], 'data'],
  ])('%s', async (_, present, expected) => {
    const directory = new MemoryBoxDirectory();
    // Both files carry the key v with different texts, so the value read shows which file was
    // used. A compaction file beside a data file is dropped at the open, and one on its own is
    // renamed to take its place.
    if (present.includes(DATA)) directory.files.set(DATA, frame('v', str('data')));
    directory.files.set('b.boxc', frame('v', str('compacted')));
    const box = await openIn(directory);
    expect(box.get('v')).toBe(expected);
    expect(directory.files.has('b.boxc')).toBe(false);
  });

  it('deletes a box from disk, closing it first, but not one another store holds', async () => {
    const directory = new MemoryBoxDirectory();
    const store = new BoxStore(directory);
    const box = await store.openBox('b', 'any');
    await box.put('a', 1);
    // The other store has no open box to close, so it goes straight for the lock and is refused.
    // The store that owns the box closes it first, which frees the lock for the deletion.
    await expect(new BoxStore(directory).deleteBoxFromDisk('b')).rejects.toThrow(BoxLockedError);
    await store.deleteBoxFromDisk('b');
    expect(box.isOpen).toBe(false);
    expect([...directory.files.keys()]).toEqual([]);
    // These files belong to a box this store never opened, so the deletion must work from the name
    // alone and take a leftover compaction file with it.
    directory.files.set('gone.box', frame('a'));
    directory.files.set('gone.boxc', frame('a'));
    await store.deleteBoxFromDisk('gone');
    expect([...directory.files.keys()]).toEqual([]);
  });
});

describe('recovery of a damaged tail', () => {
  const rows: [string, BoxValue][] = [
    ['a', 'first'],
    ['b', new Map<BoxValue, BoxValue>([['n', 1]])],
    ['a', 'second'],
    ['c', BoxList.strings(['x', 'y'])],
    ['b', null],
  ];

  /** The file after each row, and the box contents each prefix of frames means. */
  async function writeRows() {
    const directory = new MemoryBoxDirectory();
    const box = await openIn(directory);
    // Both lists start with the empty file, so index k stands for the state after k rows. Counting
    // frames from 0, frame k lies from ends[k] up to ends[k + 1].
    const ends = [0];
    const states: [BoxKey, BoxValue][][] = [[]];
    for (const [key, value] of rows) {
      await box.put(key, value);
      ends.push(fileOf(directory).length);
      states.push(contents(box));
    }
    return { bytes: fileOf(directory).slice(), ends, states };
  }

  it('opens a file cut anywhere in its last three frames with the frames before the cut', async () => {
    const { bytes, ends, states } = await writeRows();
    // Six rows give seven ends, so ends.length - 4 is index 3, where the fourth frame starts. The
    // loop stops one byte short of the full file, which would not be damaged.
    for (let cut = ends[ends.length - 4]!; cut < bytes.length; cut++) {
      // Counts the ends at or before the cut, less the 0 at the start. A cut one byte past ends[4]
      // has five such ends, so four frames are whole.
      const whole = ends.filter((end) => end <= cut).length - 1;
      const directory = new MemoryBoxDirectory();
      directory.files.set(DATA, bytes.slice(0, cut));
      const box = await openIn(directory);
      expect(contents(box), `cut at ${cut}`).toEqual(states[whole]);
      expect(fileOf(directory).length).toBe(ends[whole]);
      const cutOff = bytes.slice(ends[whole], cut);
      // A cut exactly between two frames loses nothing that can be seen, so no kept file may
      // appear then.
      expect(keptFiles(directory).map(([, kept]) => kept)).toEqual(cutOff.length ? [cutOff] : []);
      await box.put('next', 1);
      expect(frameKeys(fileOf(directory))).toEqual([
        ...rows.slice(0, whole).map(([key]) => key),
        'next',
      ]);
    }
  });

  it('keeps only the frames before one with a flipped byte and cuts the file there', async () => {
    const { bytes, ends, states } = await writeRows();
    for (let k = 0; k < rows.length; k++) {
      // Every byte is tried, those of the length and the checksum included. After a failed
      // checksum the length cannot tell where the next frame starts, so even intact frames behind
      // the damage go into the kept tail.
      for (let at = ends[k]!; at < ends[k + 1]!; at++) {
        const damaged = bytes.slice();
        damaged[at]! ^= 0xff;
        const directory = new MemoryBoxDirectory();
        directory.files.set(DATA, damaged);
        const box = await openIn(directory);
        expect(contents(box), `frame ${k + 1}, byte ${at}`).toEqual(states[k]);
        expect(fileOf(directory)).toEqual(bytes.slice(0, ends[k]));
        expect(keptFiles(directory).map(([, kept]) => kept)).toEqual([damaged.slice(ends[k])]);
      }
    }
  });
});

describe('keeping what a damaged file loses', () => {
  // Done here and not at the end of the case that fakes the clock, so the real one returns even
  // when an expectation there fails.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps a tail cut at a damaged frame beside the box, reports it once and appends after the cut', async () => {
    const directory = new MemoryBoxDirectory();
    const box = await openIn(directory);
    const ends = [0];
    for (let i = 0; i < 10; i++) {
      await box.put(`k${i}`, `v${i}`);
      ends.push(fileOf(directory).length);
    }
    const damaged = fileOf(directory).slice();
    // Four bytes of length, the key kind and the key length come first, so offset 6 is the first
    // letter of k4, which turns from k into j. The frame still looks well formed, and the checksum
    // alone gives it away.
    damaged[ends[4]! + 6]! ^= 0x01;
    directory.files.set(DATA, damaged);

    const again = await reopen(directory);
    expect(again.keys()).toEqual(['k0', 'k1', 'k2', 'k3']);
    const [[keptName, kept]] = keptFiles(directory) as [[string, Uint8Array]];
    // Eight digits of date, then nine of time: hours, minutes, seconds and milliseconds.
    expect(keptName).toMatch(/^b\.box\.damaged-\d{8}T\d{9}Z$/);
    expect(kept).toEqual(damaged.slice(ends[4]));
    expect(damage).toHaveLength(1);
    expect(damage[0]!.damage).toEqual({
      box: 'b',
      keptIn: keptName,
      unreadable: [],
      cutTail: { offset: ends[4], length: damaged.length - ends[4]! },
    });
    expect(damage[0]!.message).toContain(keptName);

    await again.put('after', 1);
    expect(frameKeys(fileOf(directory))).toEqual(['k0', 'k1', 'k2', 'k3', 'after']);
    // This open finds nothing left to repair: the four rows and the new one are read, and the
    // report and kept file counted below are still those of the first recovery.
    expect((await reopen(directory)).size).toBe(5);
    expect([damage.length, keptFiles(directory).length]).toEqual([1, 1]);
  });

  it.each<[string, Uint8Array]>([
    ['an unknown value type id', frame('b', [16, 0, 0, 0, 0, 0, 0, 0, 0])],
    ['a type id that never occurs in files', frame('b', [12, 0, 0, 0, 0])],
    ['an unknown key kind', frameOf([2, 0, 0, 0, 0, 0])],
    ['a value text that is not UTF-8', frame('b', [4, ...u32(2), 0xc3, 0x28])],
    ['a key that is not UTF-8', frameOf([1, 2, 0xc3, 0x28, 0])],
    ['bytes after the value', frame('b', [0, 0])],
    ['a value that runs past its frame', frame('b', [4, ...u32(10), 65])],
  ])('skips an intact frame with %s, keeps it, reports it and reads on', async (_, bad) => {
    const directory = new MemoryBoxDirectory();
    // A good older row for b stands before the bad frame. Where the bad frame carries the key b as
    // well, skipping it leaves the older value in force and does not remove the key.
    const good = [frame('a', str('1')), frame('b', str('old')), frame('c', str('3'))];
    directory.files.set(DATA, concat(good[0]!, good[1]!, bad, good[2]!));

    const box = await openIn(directory);
    expect(contents(box)).toEqual([
      ['a', '1'],
      ['b', 'old'],
      ['c', '3'],
    ]);
    expect(keptFiles(directory).map(([, kept]) => kept)).toEqual([bad]);
    expect(damage).toHaveLength(1);
    // The reported offset is the position in the file as it was found, before the rewrite moved
    // the later frame forward.
    const offset = good[0]!.length + good[1]!.length;
    expect(damage[0]!.damage.unreadable).toMatchObject([{ offset, length: bad.length }]);
    expect(damage[0]!.damage.unreadable[0]!.error).toBeInstanceOf(BoxFormatError);
    expect(damage[0]!.damage.cutTail).toBeUndefined();
    // The data file is rewritten without the frame, so later opens do not meet it again.
    expect(fileOf(directory)).toEqual(concat(...good));
    await box.put('d', '4');
    expect(contents(await reopen(directory))).toHaveLength(4);
    expect([damage.length, keptFiles(directory).length]).toEqual([1, 1]);
  });

  it('keeps skipped frames and a torn tail in one file, in file order, with one report', async () => {
    const directory = new MemoryBoxDirectory();
    const unreadable = [frame('x', [16]), frame('y', [17])];
    // The length at the head survives the cut but promises more bytes than the nine that remain,
    // so this is a torn tail, unlike the two frames that are intact but unreadable.
    const torn = frame('z', str('torn')).slice(0, 9);
    directory.files.set(
      DATA,
      concat(unreadable[0]!, frame('a', str('1')), unreadable[1]!, frame('b', str('2')), torn),
    );
    const box = await openIn(directory);
    expect(box.keys()).toEqual(['a', 'b']);
    expect(keptFiles(directory).map(([, kept]) => kept)).toEqual([concat(...unreadable, torn)]);
    expect(damage).toHaveLength(1);
    expect(damage[0]!.damage.unreadable.map(({ length }) => length)).toEqual([
      unreadable[0]!.length,
      unreadable[1]!.length,
    ]);
    expect(damage[0]!.damage.cutTail?.length).toBe(torn.length);
    expect(fileOf(directory)).toEqual(concat(frame('a', str('1')), frame('b', str('2'))));
  });

  it('fails the open and changes nothing when the damaged bytes cannot be kept', async () => {
    const directory = new MemoryBoxDirectory();
    const bytes = concat(frame('a', str('1')), frame('b', [16]), frame('c', str('3')).slice(0, 7));
    directory.files.set(DATA, bytes);
    // Keeping the damaged bytes goes through writeFile, and it comes before any cut or rewrite. A
    // failure there therefore leaves the data file as it was, and a later open can try again.
    directory.fault = (operation) => {
      if (operation === 'writeFile') throw new Error('disk full');
    };
    await expect(openIn(directory)).rejects.toThrow('disk full');
    expect(fileOf(directory)).toEqual(bytes);
    expect([damage.length, keptFiles(directory).length]).toEqual([0, 0]);
    expect((await reopen(directory)).keys()).toEqual(['a']);
  });

  it('never writes over an earlier kept file', async () => {
    // Only Date is faked, so timers and promises run as usual. Months count from 0, so 2 is March
    // and the stamp becomes 20240320T081500123Z, the name already taken below.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.UTC(2024, 2, 20, 8, 15, 0, 123) });
    const directory = new MemoryBoxDirectory();
    const earlier = Uint8Array.of(1, 2, 3);
    directory.files.set(`${DATA}.damaged-20240320T081500123Z`, earlier);
    directory.files.set(DATA, concat(frame('a', str('1')), Uint8Array.of(9, 9)));
    await openIn(directory);
    expect(keptFiles(directory)).toEqual([
      [`${DATA}.damaged-20240320T081500123Z`, earlier],
      [`${DATA}.damaged-20240320T081500123Z-2`, Uint8Array.of(9, 9)],
    ]);
  });

  it('opens with the frame skipped when rewriting the data file fails, and says so', async () => {
    const directory = new MemoryBoxDirectory();
    const bytes = concat(frame('a', str('1')), frame('b', [16]));
    directory.files.set(DATA, bytes);
    // The rewrite goes to the compaction file and ends with a rename over the data file, so
    // refusing the rename stops it at its last step. The skipped bytes are already kept by then,
    // which is why the open can still succeed.
    directory.fault = (operation) => {
      if (operation === 'rename') throw new Error('rename refused');
    };
    const box = await openIn(directory);
    expect(contents(box)).toEqual([['a', '1']]);
    expect(damage).toHaveLength(1);
    expect(damage[0]!.message).toMatch(/rename refused.*next open finds them again/);
    expect(fileOf(directory)).toEqual(bytes);
    // This row is appended behind the unreadable frame still in the file. The reopen has to read
    // past that frame to find it, and it reports the damage a second time.
    await box.put('c', 3);
    expect(contents(await reopen(directory))).toEqual([
      ['a', '1'],
      ['c', 3],
    ]);
    expect(damage).toHaveLength(2);
  });
});

describe('failed writes', () => {
  // Makes the first matching operation fail and lets later ones pass, so the clean-up and the next
  // write can succeed. A number returned from the hook lets that many bytes through before the
  // failure; throwing writes none.
  function failFirst(directory: MemoryBoxDirectory, operation: MemoryFileOperation, torn?: number) {
    let failed = false;
    directory.fault = (op) => {
      if (op !== operation || failed) return;
      failed = true;
      if (torn !== undefined) return torn;
      throw new Error('disk full');
    };
  }

  it.each([
    ['fails outright', undefined],
    ['is torn after a few bytes', 9],
  ])('restores memory and leaves no trace when the append %s', async (_, torn) => {
    const directory = new MemoryBoxDirectory();
    const box = await openIn(directory);
    await box.put('a', 'kept');
    const good = fileOf(directory).slice();
    failFirst(directory, 'write', torn);
    await expect(
      box.putAll([
        ['a', 'lost'],
        ['new', 1],
      ]),
    ).rejects.toThrow();
    // Undoing the batch needs both kinds of step: a gets its former value back, and new, which had
    // none, is removed.
    expect(contents(box)).toEqual([['a', 'kept']]);
    expect(fileOf(directory)).toEqual(good);
    await box.put('b', 2);
    expect(contents(await reopen(directory))).toEqual([
      ['a', 'kept'],
      ['b', 2],
    ]);
  });

  it('truncates a torn tail before the next write when the first truncation failed', async () => {
    const directory = new MemoryBoxDirectory();
    const box = await openIn(directory);
    // The count starts after the open, so call 1 is the append and call 2 the truncation meant to
    // undo it. An extra file operation between the two would make this case miss its target.
    let calls = 0;
    directory.fault = (op) => {
      calls++;
      if (calls === 1 && op === 'write') return 30;
      if (calls === 2 && op === 'truncate') throw new Error('still failing');
    };
    await expect(box.put('big', 'x'.repeat(100))).rejects.toThrow();
    // If the 30 torn bytes were still there, this row would land behind a broken frame, and the
    // reopen would cut it off together with them.
    await box.put('s', 1);
    expect(contents(await reopen(directory))).toEqual([['s', 1]]);
  });

  it('keeps the value of a later call when an earlier one fails', async () => {
    const directory = new MemoryBoxDirectory();
    const box = await openIn(directory);
    await box.put('a', 0);
    failFirst(directory, 'write');
    // Both calls are made before either write settles, so memory already holds 2 when the first
    // write fails. Undoing that write must not put 0 back over the later value.
    const failing = box.put('a', 1);
    const later = box.put('a', 2);
    await expect(failing).rejects.toThrow();
    await later;
    expect(box.get('a')).toBe(2);
    expect((await reopen(directory)).get('a')).toBe(2);
  });
});

describe('watchers', () => {
  it('hear every key whose entry changes in memory, a failed write taken back too, and a clear', async () => {
    const directory = new MemoryBoxDirectory();
    const box = await openIn(directory);
    const heard: (BoxKey | undefined)[] = [];
    const stop = box.onChange((key) => heard.push(key));
    await box.putAll([
      ['a', 1],
      [7, 2],
    ]);
    await box.delete('a');
    directory.fault = (op) => {
      if (op === 'write') throw new Error('disk full');
    };
    await expect(box.put('b', 3)).rejects.toThrow();
    directory.fault = undefined;
    // The entry of "b" was set, then taken back when the write failed.
    expect(heard).toEqual(['a', 7, 'a', 'b', 'b']);
    await box.clear();
    // A clear is announced once with undefined in place of a key, not once for each entry. The
    // length of six checked below, five keys and this one, proves that the call was made.
    expect(heard.at(-1)).toBeUndefined();
    stop();
    await box.put('c', 4);
    expect(heard).toHaveLength(6);
  });
});

describe('compaction', () => {
  async function filled(count: number) {
    const directory = new MemoryBoxDirectory();
    const box = await openIn(directory);
    await box.putAll(Array.from({ length: count }, (_, i): [string, BoxValue] => [`k${i}`, i]));
    return { directory, box };
  }

  // Each put is awaited by itself and supersedes one frame, so count is also the number of dead
  // frames added, and a compaction can start after any of them.
  async function updateFirst(box: Box, count: number) {
    for (let i = 0; i < count; i++) await box.put(`k${i}`, -i);
  }

  it('waits while the superseded frames are few against the live entries', async () => {
    const { directory, box } = await filled(500);
    // The same 61 updates make a box of 100 compact in the next case. Here there are 500 live
    // entries, so the file keeps all 561 frames.
    await updateFirst(box, 61);
    expect(frameKeys(fileOf(directory))).toHaveLength(561);
  });

  it('rewrites the file with one frame per live key, in write order', async () => {
    const { directory, box } = await filled(100);
    await updateFirst(box, 61);
    const keys = frameKeys(fileOf(directory));
    // Live frames keep their order in the old file: k61 to k99 from the first batch, then k0 to
    // k60, whose current frames were appended later.
    expect(keys).toEqual([
      ...Array.from({ length: 39 }, (_, i) => `k${i + 61}`),
      ...Array.from({ length: 61 }, (_, i) => `k${i}`),
    ]);
    expect(directory.files.has('b.boxc')).toBe(false);
    await box.put('after', 1);
    const again = await reopen(directory);
    expect(again.size).toBe(101);
    expect(again.get('k5')).toBe(-5);
  });

  it('copies frames of any size, larger than its buffer or across its end, byte for byte', async () => {
    const directory = new MemoryBoxDirectory();
    const box = await openIn(directory);
    // Sizes around the copy buffer's 64,000 bytes, so that frames and their lengths fall across it.
    const text = (i: number) => String.fromCharCode(97 + (i % 26)).repeat((i * 7_919) % 150_000);
    await box.putAll(Array.from({ length: 80 }, (_, i): [string, BoxValue] => [`k${i}`, text(i)]));
    // After this, k61 to k79 are the keys that still hold texts, so theirs are the long frames the
    // compaction copies. They fall on both sides of the buffer size: k66 has 66 * 7,919 % 150,000
    // = 72,654 letters, k76 has 1,844.
    await updateFirst(box, 61);
    expect(frameKeys(fileOf(directory))).toHaveLength(80);
    const again = await reopen(directory);
    expect(again.keys().map((key) => again.get(key))).toEqual(
      again.keys().map((key) => {
        const i = Number(String(key).slice(1));
        return i < 61 ? -i : text(i);
      }),
    );
  });

  it('leaves a box that opens with every live entry wherever it is stopped', async () => {
    let steps = 0;
    {
      const { directory, box } = await filled(100);
      await updateFirst(box, 60);
      // void matters here: the hook would otherwise return the count, and a returned number means
      // a write torn after that many bytes.
      directory.fault = () => void steps++;
      await box.put('k60', -60);
      expect(frameKeys(fileOf(directory))).toHaveLength(100);
    }
    expect(steps).toBeGreaterThan(3);
    // Starting at 1 lets the first operation, the append of k60, go through, so its new value must
    // survive every stop. The bound leaves out the run in which all the operations succeed.
    for (let stop = 1; stop < steps; stop++) {
      const { directory, box } = await filled(100);
      await updateFirst(box, 60);
      let step = 0;
      directory.fault = () => {
        // Once the limit is reached every later operation fails as well, so the box cannot tidy up
        // after itself, just as a process that ended could not.
        if (step++ >= stop) throw new Error('the process ended');
      };
      await box.put('k60', -60).catch(() => undefined);
      const again = await reopen(directory);
      expect(again.size, `stopped after step ${stop}`).toBe(100);
      expect(again.get('k60')).toBe(-60);
      expect(again.get('k99')).toBe(99);
    }
  });

  it('keeps the old data file and reports the error when the rename fails', async () => {
    const { directory, box } = await filled(100);
    await updateFirst(box, 60);
    directory.fault = (op) => {
      if (op === 'rename') throw new Error('rename refused');
    };
    // The rejection comes from the compaction and not from the row, which was appended before it.
    // The value is therefore still there after the reopen, and a caller must not read this error
    // as a lost write.
    await expect(box.put('k60', -60)).rejects.toThrow('rename refused');
    expect(directory.files.has('b.boxc')).toBe(false);
    directory.fault = undefined;
    await box.put('more', 1);
    const again = await reopen(directory);
    expect([again.size, again.get('k60'), again.get('more')]).toEqual([101, -60, 1]);
  });
});

describe('a large box', () => {
  it('holds every key in order after a million puts, and again after a reopen', async () => {
    const COUNT = 1_000_000;
    const BATCH = 100_000;
    const directory = new MemoryBoxDirectory();
    const box = await openIn(directory);
    // Every i below COUNT once, in a scrambled order (7919 is prime to COUNT); odd ones as texts.
    const keyOf = (i: number): BoxKey => (i % 2 === 0 ? i : `k${i}`);
    for (let from = 0; from < COUNT; from += BATCH) {
      await box.putAll(
        Array.from({ length: BATCH }, (_, j): [BoxKey, BoxValue] => {
          // The product stays below 8 thousand million, well within exact integers. Position 1
          // gives 7,919, stored as k7919, and position 2 gives 15,838, stored as a number.
          const i = ((from + j) * 7919) % COUNT;
          return [keyOf(i), i];
        }),
      );
      // Listing once on the way, at 600,000 keys, means that the remaining batches go into a box
      // that has already been listed.
      if (from === COUNT / 2) expect(box.keys()).toHaveLength(from + BATCH);
    }
    const expected = [
      ...Array.from({ length: COUNT / 2 }, (_, i) => 2 * i),
      ...Array.from({ length: COUNT / 2 }, (_, i) => `k${2 * i + 1}`).sort((a, b) =>
        a < b ? -1 : 1,
      ),
    ];
    for (const opened of [box, await reopen(directory)]) {
      const keys = opened.keys();
      expect(keys).toHaveLength(COUNT);
      // Looking for the first mismatch keeps a failure to one named key instead of a difference
      // between two lists of a million entries.
      const misplaced = keys.findIndex((key, at) => key !== expected[at]);
      expect(misplaced, `first key out of place: ${String(keys[misplaced])}`).toBe(-1);
      // Each value is the number its key was made from, so the expected value comes from the key
      // itself: k7919 must hold 7,919.
      const wrong = keys.findIndex(
        (key) => opened.get(key) !== Number(String(key).replace('k', '')),
      );
      expect(wrong).toBe(-1);
    }
  }, 60_000);
});
