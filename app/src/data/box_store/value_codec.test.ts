/*
 * Checks the value codec byte by byte: what the writer emits for each kind of value, and what the
 * reader makes of well-formed, odd and malformed bytes. The expected bytes come from the
 * hand-written builders in `test_frames`, so the writer is not measured against itself. Round
 * trips through `encode` and `decode` then show that kinds and order survive. `decode` takes a
 * fresh reader for one value, while the later groups read several maps from one reader, where keys
 * carried over wrongly from one map to the next would show.
 */
import { describe, expect, it } from 'vitest';
import { BoxFormatError, BoxValueError } from './box_errors';
import { BoxDouble, BoxList, type BoxValue } from './box_value';
import { f64, str, u32, utf8 } from './test_frames';
import { ByteReader, ByteWriter, readValue, writeValue } from './value_codec';

function encode(value: BoxValue): number[] {
  const writer = new ByteWriter(16);
  writeValue(writer, value);
  return [...writer.take()];
}

function decode(bytes: number[]): BoxValue {
  const reader = new ByteReader(Uint8Array.from(bytes), 0, bytes.length);
  const value = readValue(reader);
  // A value has to end exactly where its bytes do. In the tests that expect a `BoxFormatError`,
  // leftover bytes fail here with another error, so they cannot pass for a refusal.
  expect(reader.pos).toBe(bytes.length);
  return value;
}

// Each row gives a type id and its payload, numbers little-endian. 45 and `BoxDouble(45)` have the
// same eight payload bytes and differ only in the id, 1 or 2. `BoxList.ints([1, -2])` takes 21
// bytes: the id, a four-byte count and two doubles.
describe('writer choice of type id', () => {
  it.each<[string, BoxValue, number[]]>([
    ['null', null, [0]],
    ['a whole number as an int', 45, [1, ...f64(45)]],
    ['a fraction as a double', 1.5, [2, ...f64(1.5)]],
    ['a tagged whole double', new BoxDouble(45), [2, ...f64(45)]],
    ['true as 1', true, [3, 1]],
    ['a non-ASCII text in UTF-8', 'کار', str('کار')],
    ['declared ints as id 6', BoxList.ints([1, -2]), [6, ...u32(2), ...f64(1), ...f64(-2)]],
    ['declared strings as id 9', BoxList.strings(['a']), [9, ...u32(1), ...u32(1), ...utf8('a')]],
    ['declared doubles as id 7', BoxList.of('double', [2]), [7, ...u32(1), ...f64(2)]],
    ['declared bools as id 8', BoxList.of('bool', [true, false]), [8, ...u32(2), 1, 0]],
    ['a plain list as id 10', [1, 'a'], [10, ...u32(2), 1, ...f64(1), ...str('a')]],
    ['bytes as id 5', Uint8Array.from([7, 8]), [5, ...u32(2), 7, 8]],
    ['an int set as id 13', BoxList.of('int', [3], true), [13, ...u32(1), ...f64(3)]],
    ['a set as id 19', BoxList.of('any', [null], true), [19, ...u32(1), 0]],
  ])('%s', (_, value, bytes) => {
    expect(encode(value)).toEqual(bytes);
  });

  // The keys are chosen to catch a detour through a plain object, which would list '10' before
  // 'b'.
  it('writes a map in insertion order, integer-like keys included', () => {
    const map = new Map<BoxValue, BoxValue>([
      ['b', 1],
      ['10', 2],
    ]);
    expect(encode(map)).toEqual([
      11,
      ...u32(2),
      ...str('b'),
      1,
      ...f64(1),
      ...str('10'),
      1,
      ...f64(2),
    ]);
    const read = decode(encode(map)) as Map<BoxValue, BoxValue>;
    // Equality of maps ignores the order of entries, so the keys are compared as a list.
    expect([...read.keys()]).toEqual(['b', '10']);
  });
});

describe('reading', () => {
  it('keeps each kind so that a rewrite gives the same bytes', () => {
    // The whole double is the delicate entry: if it came back as a bare 45, the rewrite would give
    // it id 1 in place of 2.
    const value = new Map<BoxValue, BoxValue>([
      ['int', 7],
      ['whole double', new BoxDouble(45)],
      ['double', 0.25],
      ['bool', false],
      ['null', null],
      ['strings', BoxList.strings(['x', 'y'])],
      ['nested', new Map<BoxValue, BoxValue>([['list', [BoxList.ints([1]), 2.5]]])],
      ['string set', BoxList.of('string', ['s'], true)],
      ['double set', BoxList.of('double', [1.5], true)],
    ]);
    const bytes = encode(value);
    const read = decode(bytes) as Map<BoxValue, BoxValue>;
    expect(read).toEqual(value);
    expect(Number.isInteger(read.get('int'))).toBe(true);
    // `toEqual` does not compare classes; equal bytes prove that every type id survived.
    expect(encode(read)).toEqual(bytes);
  });

  it('reads typed lists as read-only as the maps that hold them', () => {
    const read = decode(
      encode([BoxList.strings(['x']), BoxList.ints([1]), BoxList.of('bool', [true])]),
    ) as BoxList[];
    for (const list of read) expect(Object.isFrozen(list.items)).toBe(true);
  });

  // Toward zero means that -2.7 gives -2, where rounding down would give -3. The writer gives a
  // fraction id 2 and refuses it in an int list, so these bytes have to be built by hand.
  it('truncates ints toward zero and reads any non-zero bool byte as true', () => {
    expect(decode([1, ...f64(-2.7)])).toBe(-2);
    expect(decode([3, 2])).toBe(true);
    expect(decode([6, ...u32(1), ...f64(3.9)])).toEqual(BoxList.ints([3]));
  });

  it('follows the escape id to the real type id', () => {
    // After the escape id 21 the real id takes two bytes, 4 and 0 for a string. `slice(1)` drops
    // the one-byte id that `str` puts first, leaving the byte count and the text.
    expect(decode([21, 4, 0, ...str('ok').slice(1)])).toBe('ok');
  });

  // Eight zero bytes follow the id, enough for a double or an empty count, so the refusal is owed
  // to the id and not to bytes running out.
  it.each([12, 16, 17, 18, 20, 22, 32, 200])('fails on type id %i', (id) => {
    expect(() => decode([id, 0, 0, 0, 0, 0, 0, 0, 0])).toThrow(BoxFormatError);
  });

  it.each<[string, number[]]>([
    ['a text that is not UTF-8', [4, ...u32(2), 0xc3, 0x28]],
    ['a count beyond the bytes', [10, ...u32(1000)]],
    ['a cut double', [2, 0, 0, 0]],
  ])('fails on %s', (_, bytes) => {
    expect(() => decode(bytes)).toThrow(BoxFormatError);
  });
});

describe('texts', () => {
  // The platform's decoder is the reference: `fatal` makes it throw on malformed bytes, and
  // `ignoreBOM` makes it keep a leading byte order mark in the text.
  const strict = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  // Forty copies of the seven-byte 'کار ' make 280 bytes, well past `MAX_DECODED_HERE` (96), so
  // long texts are covered as well as short ones.
  const long = (bytes: number[]) => Array.from({ length: 40 }, () => bytes).flat();

  // Several rows sit right at a limit: F4 8F BF BF is U+10FFFF, the last code point, while F4 90
  // 80 80 would be 0x110000, one past it. ED A0 80 would be 0xD800, the first surrogate.
  it.each<[string, number[]]>([
    ['ASCII', utf8('cat-work')],
    ['Persian', utf8('یادداشت کوتاه')],
    ['a three-byte letter', utf8('€ و ‌')],
    ['a pair of surrogates', utf8('a😀b')],
    ['the highest code point', [0xf4, 0x8f, 0xbf, 0xbf]],
    ['a leading byte order mark', [0xef, 0xbb, 0xbf, 0x61]],
    ['a long Persian text', long(utf8('کار '))],
    ['an overlong two-byte form', [0xc0, 0x80]],
    ['an overlong three-byte form', [0xe0, 0x80, 0x80]],
    ['an overlong four-byte form', [0xf0, 0x80, 0x80, 0x80]],
    ['half of a surrogate pair', [0xed, 0xa0, 0x80]],
    ['a point past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a cut sequence', [0x61, 0xd8]],
    ['a lone continuation byte', [0x80, 0x61]],
    ['a continuation missing in the middle', [0xe2, 0x82, 0x61]],
    ['a lead byte past F4', [0xf8, 0x80, 0x80, 0x80, 0x80]],
    ['bad bytes in a long text', [...long(utf8('کار ')), 0xc0, 0x80]],
  ])('reads %s as the strict decoder does, or refuses it', (_, bytes) => {
    const encoded = [4, ...u32(bytes.length), ...bytes];
    let expected: string | undefined;
    try {
      expected = strict.decode(Uint8Array.from(bytes));
    } catch {
      // Undefined stands for a refusal, which no decoded text can be mistaken for, the empty one
      // included.
      expected = undefined;
    }
    if (expected === undefined) expect(() => decode(encoded)).toThrow(BoxFormatError);
    else expect(decode(encoded)).toBe(expected);
  });

  // The two texts take 9 and 203 bytes, one on each side of the 96-byte limit, as the mark must
  // survive in both.
  it('keeps a leading byte order mark across a write and a read', () => {
    expect(decode(encode('\ufeffکار'))).toBe('\ufeffکار');
    expect(decode(encode(`\ufeff${'x'.repeat(200)}`))).toBe(`\ufeff${'x'.repeat(200)}`);
  });
});

describe('values the format cannot hold', () => {
  // The casts get values past the type checker that only a check at run time can stop. A fraction
  // in an int list must be refused, since reading would cut 1.5 to 1.
  it.each<[string, BoxValue]>([
    ['a fraction in an int list', BoxList.ints([1.5])],
    ['a number in a string list', BoxList.of('string', [1 as unknown as string])],
    ['a set of bools', BoxList.of('bool', [true], true)],
    ['undefined', undefined as unknown as BoxValue],
    ['a plain object', {} as unknown as BoxValue],
  ])('refuses %s', (_, value) => {
    expect(() => encode(value)).toThrow(BoxValueError);
  });
});

describe('reading maps one after another', () => {
  it('gives each map its own keys whatever the keys of the maps before', () => {
    // The order of the maps matters. The second repeats the first's keys, the third swaps them,
    // and 'ie' differs from 'id' only in its last byte. The nested maps are read by the same
    // reader while the outer map is still unfinished.
    const maps: BoxValue[] = [
      new Map<BoxValue, BoxValue>([
        ['id', 'a'],
        ['n', 1],
      ]),
      new Map<BoxValue, BoxValue>([
        ['id', 'b'],
        ['n', 2],
      ]),
      new Map<BoxValue, BoxValue>([
        ['n', 3],
        ['id', 'c'],
      ]),
      new Map<BoxValue, BoxValue>([['ie', 'd']]),
      new Map<BoxValue, BoxValue>([
        ['کد', 'e'],
        [7, 'f'],
        ['x', null],
      ]),
      new Map<BoxValue, BoxValue>([
        ['کد', new Map<BoxValue, BoxValue>([['n', 'nested']])],
        [7, 1],
      ]),
      new Map<BoxValue, BoxValue>([['n', new Map<BoxValue, BoxValue>([['کد', 2]])]]),
    ];
    const bytes = Uint8Array.from(maps.flatMap((map) => encode(map)));
    const reader = new ByteReader(bytes, 0, bytes.length);
    expect(maps.map(() => readValue(reader))).toEqual(maps);
    expect(reader.pos).toBe(bytes.length);
  });

  it('checks the UTF-8 of a key of the same length as the key before it', () => {
    const first = [11, ...u32(1), ...str('é'), 0];
    // 'é' is C3 A9, so this key agrees with the one before in length and first byte, and only its
    // second byte, 28, makes it malformed. Matching by length alone would let it through as 'é'.
    const second = [11, ...u32(1), 4, ...u32(2), 0xc3, 0x28, 0];
    const bytes = Uint8Array.from([...first, ...second]);
    const reader = new ByteReader(bytes, 0, bytes.length);
    expect(readValue(reader)).toEqual(new Map([['é', null]]));
    expect(() => readValue(reader)).toThrow(BoxFormatError);
  });

  // With no items to tell the kind from, the type id alone has to carry it.
  it.each<[string, BoxValue]>([
    ['ints', BoxList.ints([])],
    ['doubles', BoxList.of('double', [])],
    ['bools', BoxList.of('bool', [])],
    ['strings', BoxList.strings([])],
    ['an int set', BoxList.of('int', [], true)],
    ['a double set', BoxList.of('double', [], true)],
    ['a string set', BoxList.of('string', [], true)],
  ])('reads an empty list of %s with its kind', (_, list) => {
    const read = decode(encode(list));
    expect(read).toEqual(list);
    expect(encode(read)).toEqual(encode(list));
  });
});

describe('maps read one after another with the same keys', () => {
  // The number 7 as a key lets the tests below tell it from the text '7'.
  const row = (id: string, n: number) =>
    new Map<BoxValue, BoxValue>([
      ['id', id],
      ['n', n],
      [7, null],
    ]);

  /** Reads the values from one reader, as a box's open does. */
  function readEach(encoded: number[][]): Map<BoxValue, BoxValue>[] {
    const bytes = Uint8Array.from(encoded.flat());
    const reader = new ByteReader(bytes, 0, bytes.length);
    return encoded.map(() => readValue(reader) as Map<BoxValue, BoxValue>);
  }
  const readAll = (maps: BoxValue[]) => readEach(maps.map((map) => encode(map)));

  it('answers each map’s own values through every way of reading a map', () => {
    // The second map is the one examined, because it is read after another with the same keys and
    // must still answer with its own values.
    const [, second] = readAll([row('a', 1), row('b', 2)]);
    const read = second!;
    const seen: [BoxValue, BoxValue][] = [];
    read.forEach((value, key, map) => {
      expect(map).toBe(read);
      seen.push([key, value]);
    });
    const pairs = [
      ['id', 'b'],
      ['n', 2],
      [7, null],
    ];
    expect(read).toBeInstanceOf(Map);
    // Code that compares or copies values may look at the constructor or the tag instead of
    // `instanceof`, so both have to be those of a native map.
    expect([read.constructor, Object.prototype.toString.call(read)]).toEqual([Map, '[object Map]']);
    expect(read).toEqual(row('b', 2));
    expect([read.size, read.get('n'), read.get('gone'), read.has(7), read.has('7')]).toEqual([
      3,
      2,
      undefined,
      true,
      false,
    ]);
    expect(seen).toEqual(pairs);
    expect([...read]).toEqual(pairs);
    expect([...read.entries()]).toEqual(pairs);
    expect([...read.keys()]).toEqual(['id', 'n', 7]);
    expect([...read.values()]).toEqual(['b', 2, null]);
    // A copy made with `new Map` can be changed, and the change must not reach the map it was made
    // from.
    const copy = new Map(read).set('n', 3);
    expect([...copy]).toEqual([...pairs.slice(0, 1), ['n', 3], [7, null]]);
    expect(read.get('n')).toBe(2);
  });

  // These calls compile because `readEach` casts its results to `Map`; the refusal happens only at
  // run time.
  it.each<[string, (map: Map<BoxValue, BoxValue>) => unknown]>([
    ['set', (map) => map.set('n', 3)],
    ['delete', (map) => map.delete('n')],
    ['clear', (map) => map.clear()],
  ])('refuses %s and keeps the stored values', (_, change) => {
    const [read] = readAll([row('a', 1)]);
    expect(() => change(read!)).toThrow(TypeError);
    expect(read).toEqual(row('a', 1));
  });

  // These maps share a beginning or a kind of key with the one before, but not the whole list.
  // Keys that are objects are found by identity, so two `BoxDouble(1)` keys are different keys,
  // though `toEqual` compares them by content.
  it.each<[string, BoxValue[]]>([
    [
      'a map that drops the last key of the one before',
      [
        row('a', 1),
        new Map<BoxValue, BoxValue>([
          ['id', 'x'],
          ['n', 5],
        ]),
      ],
    ],
    [
      'maps whose keys are maps, lists or tagged doubles keep their own keys',
      [
        new Map<BoxValue, BoxValue>([[new BoxDouble(1), 'a']]),
        new Map<BoxValue, BoxValue>([[new BoxDouble(1), 'b']]),
        new Map<BoxValue, BoxValue>([[BoxList.ints([1]), new Map([['k', 1]])]]),
      ],
    ],
    [
      'a map with fewer keys than the one before takes only its own',
      [row('a', 1), new Map<BoxValue, BoxValue>([['id', 'b']]), row('c', 3)],
    ],
  ])('%s', (_, maps) => {
    expect(readAll(maps)).toEqual(maps);
  });

  it('reads a map that repeats a key as a map built from its pairs: first place, last value', () => {
    // Starts with the same keys, 'k' then 'j', as the map that repeats one, so that the repeat
    // comes only after a matching beginning.
    const before = encode(
      new Map<BoxValue, BoxValue>([
        ['k', 1],
        ['j', 2],
      ]),
    );
    // Three pairs are stored: k = 1, j = null, k = null. The second 'k' replaces the value 1 but
    // keeps the first place, which leaves two entries.
    const repeated = [11, ...u32(3), ...str('k'), 1, ...f64(1), ...str('j'), 0, ...str('k'), 0];
    const [, read] = readEach([before, repeated]);
    expect([...read!]).toEqual([
      ['k', null],
      ['j', null],
    ]);
  });
});
