/*
 * Holds the sliced reader to what `JSON.parse` makes of the same text: valid texts must give an
 * equal value, and broken ones must fail in both. Short texts exercise the scan of single
 * elements, long lists the parsing in runs. Further cases check the turns given to the event loop,
 * the offsets that errors carry and the separate error for a top level that is no object.
 */
import { describe, expect, it } from 'vitest';
import { eventLoopTurnsDuring } from '../../core/util/testing/event_loop_turns';
import { TimeSlice } from '../../core/util/time_slice';
import { JsonNotAnObjectError, JsonSyntaxError, readJsonObjectSliced } from './sliced_json_reader';

/**
 * Only `rows` is read in runs or element by element; a list under another name, such as `n`, is
 * parsed whole.
 */
const read = (text: string, sliceMs = 8) =>
  readJsonObjectSliced(text, { arrayMembers: new Set(['rows']), slice: new TimeSlice(sliceMs) });

describe('reading an object in slices', () => {
  it.each([
    ['empty object', '{}'],
    ['spaces everywhere', ' \r\n\t{ "rows" : [ { "a" : 1 } , { } ] , "x" : null } \n'],
    ['an empty row list', '{"rows":[]}'],
    ['escaped quotes and backslashes', '{"rows":[{"t":"a\\"b\\\\"},{"t":"\\\\\\""}],"u":"\\\\"}'],
    ['brackets and commas inside strings', '{"rows":[{"t":"],}{[,"}],"s":"}"}'],
    ['nested lists and objects', '{"rows":[[1,[2,{"a":[3]}]],{"b":{"c":[{}]}}],"n":[1,2]}'],
    ['scalars as rows', '{"rows":[1,-2.5e3,true,false,null,"x"]}'],
    ['a row list that is not a list', '{"rows":{"a":1}}'],
    ['Persian text and escapes', '{"rows":[{"t":"سه‌شنبه \\u200c \\n"}],"t":"\\ud83d\\ude00"}'],
    ['a repeated member keeps its last value', '{"rows":[1],"rows":[2,3],"a":1,"a":2}'],
    ['a member named "__proto__"', '{"__proto__":{"rows":[1],"a":1},"n":{"__proto__":[2]}}'],
    [
      'rows beside a member named "__proto__"',
      '{"rows":[{"__proto__":{"id":1}}],"__proto__":null}',
    ],
  ])('%s: the same value as one parse of the whole', async (_, text) => {
    // `toEqual` does not compare prototypes, so the reader's object without one can equal a plain
    // object. These texts are far shorter than a run, so their rows are parsed one at a time.
    expect(await read(text)).toEqual(JSON.parse(text));
  });

  it('hands the event loop turns while it reads a long list, and still reads it whole', async () => {
    const rows = Array.from({ length: 20_000 }, (_, i) => ({
      id: `row-${i}`,
      text: 'x'.repeat(40),
    }));
    const text = JSON.stringify({ head: 1, rows }, null, 2);
    let object: unknown;
    const turns = await eventLoopTurnsDuring(async () => (object = await read(text, 0)));
    expect(object).toEqual({ head: 1, rows });
    expect(turns).toBeGreaterThan(100);
  });

  /** Rows enough to fill several of the runs the reader parses at once. */
  const manyRows = (row: (i: number) => unknown) => Array.from({ length: 3_000 }, (_, i) => row(i));

  // The separator is a comma plus what stands between the bracket and the first row's opening
  // character: `,\n    {` for the pretty rows. In the second and third cases it also occurs inside
  // rows; a run cut there fails to parse, and the reader takes single elements for the next 32 Ki
  // characters.
  it.each([
    ['pretty rows', JSON.stringify({ rows: manyRows((i) => ({ id: `r${i}`, n: i })) }, null, 2)],
    [
      'rows holding objects laid out as rows are',
      `{\n  "rows": [\n    ${manyRows((i) => `{"id": ${i}, "sub": [1,\n    {"a": [{}]}]}`).join(',\n    ')}\n  ]\n}`,
    ],
    [
      'compact rows with the separator inside rows and inside texts',
      JSON.stringify({ rows: manyRows((i) => ({ t: `x,{"y":${i}}`, sub: [{ a: i }, { a: 1 }] })) }),
    ],
    [
      'rows laid out with carriage returns and tabs',
      JSON.stringify({ rows: manyRows((i) => ({ i })) }, null, '\t').replaceAll('\n', '\r\n'),
    ],
    ['scalar rows', JSON.stringify({ rows: manyRows((i) => (i % 2 ? `t${i}` : i)) }, null, 1)],
  ])('a long list of %s: the same value as one parse of the whole', async (_, text) => {
    // The scalar rows never form a run: the first row is 0, so the separator ends in `0`, and no
    // later row starts with that digit.
    expect(await read(text)).toEqual(JSON.parse(text));
  });

  it.each([
    ['pretty', 2],
    ['compact', undefined],
  ])('a broken row far into a long %s list is placed where it starts', async (_, indent) => {
    const rows = manyRows((i) => ({ id: `r${i}`, n: i }));
    const good = JSON.stringify({ rows }, null, indent);
    // Only one replacement finds its text: the pretty form has a space after the colon, the
    // compact form none.
    const broken = good.replace('"n": 2500', '"n": 25 00').replace('"n":2500', '"n":25 00');
    const error = await read(broken).catch((thrown: unknown) => thrown);
    expect(error).toBeInstanceOf(JsonSyntaxError);
    // Rows hold no nested object, so the last brace before the broken number opens its row.
    const rowStart = broken.lastIndexOf('{', broken.indexOf('25 00'));
    expect((error as JsonSyntaxError).position).toBe(rowStart);
  });

  it.each([
    ['nothing', ''],
    ['not JSON', 'hello'],
    ['a trailing comma among rows', '{"rows":[1,]}'],
    ['a trailing comma among members', '{"a":1,}'],
    ['a missing comma', '{"rows":[1 2]}'],
    ['a missing colon', '{"a" 1}'],
    ['a key that is not a string', '{a:1}'],
    ['an unterminated string', '{"rows":["abc]}'],
    ['an unclosed object', '{"rows":[{"a":1}'],
    ['a broken row', '{"rows":[{"a":}]}'],
    ['a broken member', '{"a":tru}'],
    ['text after the object', '{"a":1} x'],
    ['a second object', '{}{}'],
    ['a single quote string', "{'a':1}"],
  ])('%s: a syntax error, as for one parse of the whole', async (_, text) => {
    // Guards the list itself: a text that is valid JSON after all would fail here.
    expect(() => JSON.parse(text) as unknown).toThrow(SyntaxError);
    await expect(read(text)).rejects.toBeInstanceOf(JsonSyntaxError);
  });

  it('places a syntax error near where reading stopped', async () => {
    const text = '{"rows":[{"a":1},{"a":}]}';
    const error = await read(text).catch((thrown: unknown) => thrown);
    expect(error).toBeInstanceOf(JsonSyntaxError);
    // The scan counts brackets only, so it finds the end of `{"a":}` and leaves the verdict to the
    // parser. The error then names the start of that piece, offset 17, not the place of the absent
    // value.
    expect((error as JsonSyntaxError).position).toBe(text.indexOf('{"a":}'));
  });

  it.each([['[{"a":1}]'], ['"text"'], ['12'], ['null']])(
    'JSON that is not an object (%s) is told apart from broken JSON',
    async (text) => {
      // This error is thrown only after the whole text has parsed; `hello`, which also lacks an
      // opening brace, fails that parse and gives a `JsonSyntaxError`.
      await expect(read(text)).rejects.toBeInstanceOf(JsonNotAnObjectError);
    },
  );
});
