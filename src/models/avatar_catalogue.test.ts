/*
 * Checks reading a catalogue text into ordered categories, and matching a stored avatar against a
 * catalogue. The reading cases pass raw JSON text, because the order of the names exists in the
 * text and is lost once a JS object holds them. The restoring cases share one fixed two-category
 * catalogue and vary the stored record. Expected values are compared whole, so a changed order, a
 * dropped category or a shifted position fails the case.
 */
import { parseAvatarCatalogue, restoreAvatarChoice } from './avatar_catalogue';
import { Settings } from './settings';

describe('reading the catalogue', () => {
  // A plain JS object would list the first text's keys as 10, 2025, Animals. The third case shows
  // how positions shift: a2 is the fifth item written but ends at position 1, and the empty list B
  // still counts as a category.
  test.each([
    [
      'integer-like names keep their written place',
      '{"Animals":[{"image":"a1"}],"2025":[{"image":"y1"}],"10":[{"image":"t1"}]}',
      [
        ['Animals', ['a1']],
        ['2025', ['y1']],
        ['10', ['t1']],
      ],
    ],
    [
      'a member that is not a list is dropped',
      '{"featured":"none","Space":[{"image":"s1"}]}',
      [['Space', ['s1']]],
    ],
    [
      'items without a picture or not objects are dropped and the rest move up',
      '{"A":[{"image":"a1"},{"id":3},{"image":null},"x",{"image":"a2"}],"B":[]}',
      [
        ['A', ['a1', 'a2']],
        ['B', []],
      ],
    ],
    [
      'nested objects do not add names, and escaped quotes stay inside their text',
      '{"A \\"one\\"":[{"image":"a1","meta":{"zz":1}}],"B":[{"image":"b\\"1"}]}',
      [
        ['A "one"', ['a1']],
        ['B', ['b"1']],
      ],
    ],
  ])('%s', (_name, text, expected) => {
    expect(parseAvatarCatalogue(text)).toEqual(expected);
  });

  test('a reply that is not an object fails', () => {
    // The text is valid JSON, so parsing succeeds and the object check is what throws. The arrow
    // function lets expect catch the error.
    expect(() => parseAvatarCatalogue('[{"image":"a1"}]')).toThrow();
  });
});

describe('restoring the stored avatar', () => {
  // Without "as const" the rows would widen to plain arrays, which do not fit the catalogue's pair
  // type.
  const catalogue = [
    ['Animals', ['a1', 'a2']],
    ['Space', ['s1']],
  ] as const;

  // Space holds one picture, so stored position 4 is out of range and becomes -1. Gone has no
  // pictures, so even position 0 is out of range, yet the stored name is kept rather than replaced
  // by Animals.
  test.each([
    ['no record', null, { category: 'Animals', index: -1, url: null }],
    ['a record without avatar', new Settings(), { category: 'Animals', index: -1, url: null }],
    [
      'the stored category and position',
      new Settings({ avatar: 1, avatarCategory: 'Animals' }),
      { category: 'Animals', index: 1, url: 'a2' },
    ],
    [
      'a position without a category: highlighted in the first tab, nothing chosen',
      new Settings({ avatar: 1 }),
      { category: 'Animals', index: 1, url: null },
    ],
    [
      'a position the category no longer has',
      new Settings({ avatar: 4, avatarCategory: 'Space' }),
      { category: 'Space', index: -1, url: null },
    ],
    [
      'a category the catalogue no longer has',
      new Settings({ avatar: 0, avatarCategory: 'Gone' }),
      { category: 'Gone', index: -1, url: null },
    ],
  ])('%s', (_name, stored, expected) => {
    expect(restoreAvatarChoice(catalogue, stored)).toEqual(expected);
  });
});
