/*
 * Pins down what each reader accepts, what it gives for an absent value and what it refuses.
 * Readers of a single key share one table of cases, each placing a value under `key` and expecting
 * either a result or a `RecordFormatError`. Copying and lists of objects have their own tests,
 * because a table row cannot express identity or a callback.
 */
import {
  boolOrFalse,
  intFromText,
  intOrZero,
  objectListOrEmpty,
  optionalList,
  optionalObject,
  optionalText,
  readObjectList,
  RecordFormatError,
  requiredText,
  textOrEmpty,
  type JsonObject,
} from './json_readers';

/**
 * A unique symbol marks the rows that must throw, so the marker cannot be confused with a value
 * that a reader returns, such as undefined or false.
 */
const FAILS = Symbol('fails');
type Reader = (json: JsonObject, key: string) => unknown;

// Each reader against each kind of value the server might send under its key.
const CASES: Array<[string, Reader, unknown, unknown]> = [
  ['optionalText', optionalText, 'abc', 'abc'],
  ['optionalText', optionalText, '', ''],
  ['optionalText', optionalText, undefined, undefined],
  ['optionalText', optionalText, null, undefined],
  ['optionalText', optionalText, 12, FAILS],
  ['optionalText', optionalText, true, FAILS],
  ['optionalText', optionalText, {}, FAILS],
  ['optionalText', optionalText, ['a'], FAILS],
  ['textOrEmpty', textOrEmpty, undefined, ''],
  ['textOrEmpty', textOrEmpty, 'x', 'x'],
  ['textOrEmpty', textOrEmpty, 0, FAILS],
  ['requiredText', requiredText, 'x', 'x'],
  ['requiredText', requiredText, undefined, FAILS],
  ['requiredText', requiredText, null, FAILS],
  ['boolOrFalse', boolOrFalse, true, true],
  ['boolOrFalse', boolOrFalse, undefined, false],
  ['boolOrFalse', boolOrFalse, 'true', FAILS],
  ['boolOrFalse', boolOrFalse, 1, FAILS],
  ['intOrZero', intOrZero, 10, 10],
  ['intOrZero', intOrZero, undefined, 0],
  ['intOrZero', intOrZero, null, 0],
  ['intOrZero', intOrZero, '10', FAILS],
  ['intOrZero', intOrZero, 1.5, FAILS],
  ['intOrZero', intOrZero, false, FAILS],
  ['intFromText', intFromText, 7, 7],
  ['intFromText', intFromText, '7', 7],
  ['intFromText', intFromText, '-3', -3],
  ['intFromText', intFromText, undefined, 0],
  ['intFromText', intFromText, '1.5', FAILS],
  ['intFromText', intFromText, 1.5, FAILS],
  ['intFromText', intFromText, 'diez', FAILS],
  ['intFromText', intFromText, '', FAILS],
  ['intFromText', intFromText, true, FAILS],
  ['intFromText', intFromText, [5], FAILS],
  ['optionalObject', optionalObject, { a: 1 }, { a: 1 }],
  ['optionalObject', optionalObject, undefined, undefined],
  ['optionalObject', optionalObject, [], FAILS],
  ['optionalObject', optionalObject, '{}', FAILS],
  ['optionalList', optionalList, [1, 'a'], [1, 'a']],
  ['optionalList', optionalList, [], []],
  ['optionalList', optionalList, undefined, undefined],
  ['optionalList', optionalList, {}, FAILS],
];

describe('JSON kind readers', () => {
  it.each(CASES)('%s reads %j', (_name, read, value, expected) => {
    // An undefined value leaves the key out altogether, so those rows test a missing key, while
    // the null rows test a key that is present and holds null.
    const json: JsonObject = value === undefined ? {} : { key: value };
    if (expected === FAILS) {
      expect(() => read(json, 'key')).toThrow(RecordFormatError);
    } else {
      expect(read(json, 'key')).toEqual(expected);
    }
  });

  it('copies a list, so a record does not share the server answer', () => {
    const rows = [{ a: 1 }];
    const copy = optionalList({ data: rows }, 'data');
    // Only the list is new: its rows are still the same objects, so changing a field of a row
    // would show in both lists.
    expect(copy).not.toBe(rows);
    expect(copy).toEqual(rows);
  });

  it('reads a list of objects item by item and refuses any other item', () => {
    const read = (item: JsonObject) => textOrEmpty(item, 'n');
    expect(readObjectList([{ n: 'a' }, { n: 'b' }], read)).toEqual(['a', 'b']);
    // One bad item fails the whole list: the first item is read, but its result is not returned.
    expect(() => readObjectList([{ n: 'a' }, 'b'], read)).toThrow(RecordFormatError);
    // `typeof null` is also 'object', so null needs its own check in the reader and its own case
    // here.
    expect(() => readObjectList([{ n: 'a' }, null], read)).toThrow(RecordFormatError);
    expect(() => readObjectList({ n: 'a' }, read)).toThrow(RecordFormatError);
    // Only an absent key gives the empty list; a value of another kind under it still throws, as
    // the next line checks.
    expect(objectListOrEmpty({}, 'children', read)).toEqual([]);
    expect(() => objectListOrEmpty({ children: 'x' }, 'children', read)).toThrow(RecordFormatError);
  });
});
