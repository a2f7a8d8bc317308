/*
 * Checks the detection of JSON numbers that would change when JSON.parse turns them into doubles.
 * The first group judges single number tokens; the second scans the text of a whole push body and
 * expects the positions of the changes whose payload holds such a number. The scan has to work on
 * text, because after parsing the written digits are gone.
 */
import { describe, expect, it } from 'vitest';
import { changesWithInexactNumbers, isInexactNumber } from '../src/sync/inexact_numbers';

describe('numbers that JSON.parse cannot read as written', () => {
  // Integers are exact up to 9007199254740991, which is 2^53 - 1. The next one, 2^53, already
  // counts as inexact, since 2^53 + 1 is read as the same double. 1e400 overflows to Infinity and
  // 1e-400 shrinks to 0, yet 0e400 really is zero. Ordinary rounding of a fraction, as in the long
  // pi, is accepted.
  it.each([
    ['12345678901234567891', true],
    ['9007199254740992', true],
    ['-9007199254740993', true],
    ['1e400', true],
    ['-1E400', true],
    ['1e21', true],
    ['1.5e300', true],
    ['1e-400', true],
    [`0.${'0'.repeat(400)}1`, true],
    ['9007199254740991', false],
    ['-9007199254740991', false],
    ['123456789012345', false],
    ['0', false],
    ['-0', false],
    ['0e400', false],
    ['0.1', false],
    ['3.14159265358979323846', false],
    ['1.5e3', false],
    ['2E-5', false],
  ])('%s: %s', (token, inexact) => {
    expect(isInexactNumber(token)).toBe(inexact);
  });
});

describe('the changes of a push body whose payload holds an inexact number', () => {
  const body = (...changes: string[]) => `{"device_id":"d","changes":[${changes.join(',')}]}`;
  // The extra text lands after the payload inside the same object, which lets a row repeat the
  // payload key.
  const change = (payload: string, extra = '') =>
    `{"kind":"task","client_id":"x","payload":${payload}${extra}}`;

  it.each([
    ['none', body(change('{"n":1}'), change('{"n":9007199254740991}')), []],
    [
      'each change that holds one, at any depth of its payload',
      body(
        change('{"n":1e400}'),
        change('{"n":1}'),
        change('{"list":[1,{"deep":[[12345678901234567891]]}]}'),
      ),
      [0, 2],
    ],
    ['a payload that is a number itself', body(change('1e400')), [0]],
    [
      'not inside texts, with escaped quotes and backslashes',
      body(change('{"t":"1e400 \\" 1e400 \\\\","u":"\\\\\\"12345678901234567891"}')),
      [],
    ],
    [
      'not outside the payload',
      `{"n":1e400,"changes":[{"base_server_version":1e400,"payload":{},"x":[1e400]}],"m":1e400}`,
      [],
    ],
    ['the last of repeated payloads counts', body(change('{"n":1e400}', ',"payload":{}')), []],
    ['also when it is the inexact one', body(change('{}', ',"payload":{"n":1e400}')), [0]],
    [
      'the last of repeated "changes" counts',
      `{"changes":[${change('{"n":1e400}')}],"changes":[${change('{}')},${change('{"n":-1e400}')}]}`,
      [1],
    ],
    [
      'between the whitespace that JSON allows',
      '{ "changes" :\r\n[ { "payload" :\t{ "n" : 1e400\r\n} } ] }',
      [0],
    ],
    ['a key spelt with escapes', body(`{"kind":"task","pay\\u006coad":{"n":1e400}}`), [0]],
    [
      'elements that are not objects keep their places',
      body('1e400', '[1e400]', '"p"', 'null', change('{"n":1e400}')),
      [4],
    ],
    ['a body without changes', '[{"changes":[{"payload":{"n":1e400}}]}]', []],
  ])('%s', (_, text, expected) => {
    // Throws if a sample is not valid JSON, so a mistyped row cannot pass merely by having nothing
    // detected.
    JSON.parse(text);
    expect([...changesWithInexactNumbers(text)]).toEqual(expected);
  });
});
