/*
 * Checks the arithmetic that places equal-height rows: first the top padding read from a content
 * style, then the row offsets counted from such a padding.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import { fixedRowLayout, paddingTopOf } from './fixed_rows';

describe('rows of one height', () => {
  // Each row gives a style and its expected top padding; the more specific key wins whatever the
  // order within one object, while across a style array the later entry overrides only the keys it
  // sets.
  it.each<[string, StyleProp<ViewStyle>, number]>([
    ['no style', undefined, 0],
    ['side padding only', { paddingHorizontal: 16 }, 0],
    ['padding all round', { padding: 16 }, 16],
    ['vertical padding over padding', { padding: 16, paddingVertical: 4 }, 4],
    ['top padding over both', { padding: 16, paddingVertical: 4, paddingTop: 2 }, 2],
    ['the later style of a list wins', [{ padding: 16 }, { paddingTop: 30 }], 30],
    ['a percentage counts as none', { paddingTop: '10%' }, 0],
  ])('the first row starts below the content padding: %s', (_, style, top) => {
    expect(paddingTopOf(style)).toBe(top);
  });

  it('places row n at n heights below that padding', () => {
    // The layout ignores its data argument, so null will do; row 150 starts at 16 + 86 * 150 =
    // 12916.
    const layout = fixedRowLayout(86, 16);
    expect([0, 1, 150].map((index) => layout(null, index))).toEqual([
      { length: 86, offset: 16, index: 0 },
      { length: 86, offset: 102, index: 1 },
      { length: 86, offset: 12916, index: 150 },
    ]);
  });
});
