/*
 * Checks the trip of stored rows to JSON and back, and how values regain the kinds JSON cannot
 * express. `roundTrip` yields a row of plain numbers and lists, and the retyping functions lend it
 * the declared kinds wherever the JSON is the same. Many checks use `toBe`, because which object
 * is returned, the declared value, the incoming one or the row itself, is part of the contract.
 */
import { describe, expect, it } from 'vitest';
import { BoxDouble, BoxList, type BoxMap, type BoxValue } from '../../data/box_store/box_value';
import { boxToJson, jsonObjectToMap, mapToJson, retypeInPlace, retypeLike } from './box_json';
import { withRecordKinds } from './synced_records';
import { rowOf } from './testing/sync_fixture';

/** What a row becomes after the trip to the server and back. */
function roundTrip(row: BoxMap): Map<string, BoxValue> {
  // Going through real text leaves no typed object behind that could make the comparison pass by
  // itself.
  return jsonObjectToMap(JSON.parse(JSON.stringify(mapToJson(row))) as Record<string, unknown>);
}

describe('rows as JSON and back', () => {
  it('sends lists, doubles and nested maps as plain JSON, less the fields left out', () => {
    const row: BoxMap = new Map<BoxValue, BoxValue>([
      ['ints', BoxList.ints([1, 2])],
      ['ratio', new BoxDouble(45)],
      [7, new Map([['inner', [true, null]]])],
      ['syncStatus', 'dirty'],
    ]);
    // The number key 7 becomes the text `7`, and the double 45 is written like any whole number.
    expect(mapToJson(row, new Set(['syncStatus']))).toEqual({
      ints: [1, 2],
      ratio: 45,
      7: { inner: [true, null] },
    });
    expect(boxToJson(new Uint8Array([1, 255]))).toEqual([1, 255]);
  });

  it.each(['task', 'category', 'scratch', 'money'] as const)(
    'gives a %s row its record kinds back, unchanged',
    (kind) => {
      const row = rowOf(kind, 'r1', { serverVersion: 3 });
      const back = withRecordKinds(kind, roundTrip(row));
      expect(back).toEqual(row);
    },
  );

  it('takes a declared kind only where the content is the same, and keeps what the record cannot read', () => {
    const typed = new Map<string, BoxValue>([
      ['ratio', new BoxDouble(45)],
      ['list', BoxList.ints([1])],
    ]);
    const came = new Map<string, BoxValue>([
      ['ratio', 45],
      ['list', [2]],
      ['extra', 'kept'],
    ]);
    // `ratio` takes the typed double, as both are written 45. `list` keeps `[2]`, since the typed
    // row holds `[1]`, and `extra` has no typed counterpart.
    expect(retypeLike(came, typed)).toEqual(
      new Map<string, BoxValue>([
        ['ratio', new BoxDouble(45)],
        ['list', [2]],
        ['extra', 'kept'],
      ]),
    );
    const unreadable = new Map<string, BoxValue>([
      ['id', 'x'],
      ['title', 5],
    ]);
    expect(withRecordKinds('task', unreadable)).toBe(unreadable);
  });
  // The columns are the case, the incoming value, the declared value, and whether the declared one
  // is taken. Lists are compared element by element, so `['1']` against 1 fails on its quotes;
  // maps are compared by their whole JSON text.
  it.each<[string, BoxValue, BoxValue, boolean]>([
    ['a whole double', 45, new BoxDouble(45), true],
    ['another number', 45, new BoxDouble(45.5), false],
    ['a fraction', 0.5, new BoxDouble(0.5), true],
    ['an int list', [1, 2], BoxList.ints([1, 2]), true],
    ['a longer list', [1, 2], BoxList.ints([1, 2, 3]), false],
    ['a list of other ints', [1, 3], BoxList.ints([1, 2]), false],
    ['a set', ['a'], BoxList.of('string', ['a'], true), true],
    ['nested lists', [[1], []], [BoxList.ints([1]), BoxList.ints([])], true],
    ['a number in a list of texts', ['1'], BoxList.ints([1]), false],
    ['bytes', [1, 255], new Uint8Array([1, 255]), true],
    ['a map', new Map([['a', 1]]), new Map([['a', new BoxDouble(1)]]), true],
    ['a text for a number', '45', 45, false],
    ['a flag', false, true, false],
  ])('takes the declared kind of %s only when its JSON is the same', (_, came, declared, same) => {
    const retyped = retypeLike(new Map([['f', came]]), new Map([['f', declared]]));
    expect(retyped.get('f')).toBe(same ? declared : came);
    const row = new Map([['f', came]]);
    // The in-place variant must answer the very map it was given, with the value replaced inside
    // it.
    expect(retypeInPlace(row, new Map([['f', declared]]))).toBe(row);
    expect(row.get('f')).toBe(same ? declared : came);
  });

  it('answers a row whose every value has its kind already, and copies one keyed otherwise', () => {
    const typed = new Map<BoxValue, BoxValue>([
      ['id', 'r1'],
      ['n', 2],
      ['7', 'x'],
    ]);
    const same = new Map<BoxValue, BoxValue>([
      ['id', 'r1'],
      ['n', 2],
      ['extra', 'kept'],
    ]);
    // `extra` has no typed value and so counts as unchanged. The typed `7` plays no part, as only
    // the row's own keys are visited.
    expect(retypeLike(same, typed)).toBe(same);
    const numberKey = new Map<BoxValue, BoxValue>([
      ['id', 'r1'],
      [7, 'x'],
    ]);
    // The number 7 finds nothing under the typed text `7`, so its value stays, but the key turns
    // into text and that alone forces a copy.
    expect([...retypeLike(numberKey, typed)]).toEqual([
      ['id', 'r1'],
      ['7', 'x'],
    ]);
    const retypedLater = new Map<BoxValue, BoxValue>([
      ['id', 'r1'],
      ['extra', 'kept'],
      ['n', new BoxDouble(2)],
    ]);
    // Two entries pass unchanged before `n` needs its kind, so the copy starts with those two and
    // then goes on. Spreading into arrays checks the order, which comparing maps would ignore.
    expect([...retypeLike(retypedLater, typed)]).toEqual([
      ['id', 'r1'],
      ['extra', 'kept'],
      ['n', 2],
    ]);
  });
});
