/*
 * Covers both directions of the JSON toolkit: JsonReader decoding records with defaults for absent
 * keys and errors for wrong kinds, and encodeJson writing text in a chosen key order.
 */
import { JsonFormatError, JsonReader, encodeJson, jsonItems, orderedJson } from './json_reader';

describe('JsonReader', () => {
  it('gives defaults for absent and null keys', () => {
    const r = JsonReader.of({ a: null });
    expect(r.int('a', 5)).toBe(5);
    expect(r.str('b', 'x')).toBe('x');
    // A null fallback lets a caller tell an absent flag from a stored false.
    expect(r.bool('c', null)).toBeNull();
    expect(r.list('d', jsonItems.int)).toEqual([]);
  });

  it.each([
    ['int', { v: '3' }],
    ['int', { v: 3.5 }],
    ['str', { v: 3 }],
    ['bool', { v: 1 }],
    ['double', { v: 3 }],
    ['list', { v: {} }],
  ])('refuses a present key of another kind (%s from %j)', (kind, json) => {
    const r = JsonReader.of(json);
    // Wrapped in functions so that the chosen read runs inside expect, where its throw can be
    // caught.
    const read: Record<string, () => unknown> = {
      int: () => r.int('v', 0),
      str: () => r.str('v', ''),
      bool: () => r.bool('v', false),
      double: () => r.double('v', 0),
      list: () => r.list('v', jsonItems.int),
    };
    expect(read[kind]).toThrow(JsonFormatError);
  });

  it('reads alternative names only while the earlier ones are absent or null', () => {
    expect(JsonReader.of({ a: null, b: 2 }).int(['a', 'b'], 0)).toBe(2);
    expect(JsonReader.of({ a: 1, b: 2 }).int(['a', 'b'], 0)).toBe(1);
    // A wrong kind under the first name fails at once; the valid 2 under "b" is not tried.
    expect(() => JsonReader.of({ a: 'x', b: 2 }).int(['a', 'b'], 0)).toThrow(JsonFormatError);
  });

  it('fails the whole list on one bad element', () => {
    expect(() => JsonReader.of({ v: [1, 'two'] }).list('v', jsonItems.int)).toThrow(
      JsonFormatError,
    );
  });

  it('refuses a source that is not an object', () => {
    expect(() => JsonReader.of([1])).toThrow(JsonFormatError);
    expect(() => JsonReader.of(null)).toThrow(JsonFormatError);
  });
});

describe('encodeJson', () => {
  it('keeps the given key order, integer-like keys included', () => {
    // Entries are pairs because a plain object would list "2" before "10" whatever order they were
    // written in.
    const body = orderedJson([
      ['10', 'a'],
      ['2', 'b'],
      [
        'x',
        orderedJson([
          ['3', 1],
          ['1', 2],
        ]),
      ],
    ]);
    expect(encodeJson(body)).toBe('{"10":"a","2":"b","x":{"3":1,"1":2}}');
  });

  it('writes plain values as JSON does and drops undefined fields', () => {
    // An undefined field vanishes, while null inside a list keeps its place.
    expect(encodeJson({ a: 1, b: undefined, c: [null, 's'] })).toBe('{"a":1,"c":[null,"s"]}');
  });
});
