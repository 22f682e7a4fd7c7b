/*
 * Runs readList over raw response text with the fromJson of each record type. The list is all or
 * nothing: it comes back complete and in the order sent, or the call throws.
 */
import { District, GeoState, Level, readList } from './state_level_district';

describe('reference lists', () => {
  // Neither the ids nor the names are in ascending order, so sorting by either would break the
  // expectation.
  test('records read in the server order', () => {
    const states = readList(
      '[{"id":21,"name":"Maharashtra"},{"id":12,"name":"Gujarat"}]',
      GeoState.fromJson,
    );
    expect(states.map((state) => [state.id, state.name])).toEqual([
      [21, 'Maharashtra'],
      [12, 'Gujarat'],
    ]);
  });

  // In the first case a good element precedes the bad one, which shows that earlier records are
  // not returned on their own. The last cases fail sooner, on the body or on the kind of element.
  test.each([
    ['a state without a name', '[{"id":1,"name":"A"},{"id":2}]', GeoState.fromJson],
    ['a state id as text', '[{"id":"1","name":"A"}]', GeoState.fromJson],
    ['a district without ref_state', '[{"id":1,"name":"Pune"}]', District.fromJson],
    [
      'a district with a null ref_state',
      '[{"id":1,"name":"Pune","ref_state":null}]',
      District.fromJson,
    ],
    ['a level whose image is a number', '[{"id":1,"title":"L1","image":3}]', Level.fromJson],
    ['an object instead of a list', '{"results":[]}', GeoState.fromJson],
    ['an element that is not an object', '[1]', GeoState.fromJson],
    ['a body that is not JSON', '<html>', GeoState.fromJson],
  ])('%s fails the whole list', (_case, body, fromJson: (json: unknown) => unknown) => {
    expect(() => readList(body, fromJson)).toThrow();
  });

  // Absent and null are both accepted for these two members, unlike a number as image, which fails
  // above.
  test('a level may have no image or description, or null ones', () => {
    const levels = readList(
      '[{"id":1,"title":"L1"},{"id":2,"title":"L2","image":null,"description":"d"}]',
      Level.fromJson,
    );
    expect(levels.map((level) => level.title)).toEqual(['L1', 'L2']);
  });
});
