import type { View } from 'react-native';

import { scrollToFirstField, type FieldTarget, type ScrollHandle } from './scroll_to_field';

/** A field drawn at `top` in the content (null: it cannot be measured), noting its focus. */
function field(top: number | null, focused: string[], name: string): FieldTarget {
  const box = {
    measureLayout: (_content: unknown, done: (x: number, y: number) => void, fail: () => void) =>
      top === null ? fail() : done(0, top),
  } as unknown as View;
  return { box: { current: box }, focus: () => focused.push(name) };
}

function scroller() {
  const moves: { y?: number }[] = [];
  const handle: ScrollHandle = {
    scrollTo: (options) => moves.push(options),
    getInnerViewRef: () => ({}),
  };
  return { handle, moves };
}

test.each([
  // Registration order is not the drawn order: the topmost is shown, 16 above its top.
  [[400, 120, 900], 'b', 104],
  [[null, 300], 'b', 284],
  // Near the top the page scrolls to its start, not above it.
  [[10], 'a', 0],
])('fields at %j: %s is focused, the page scrolls to %p', async (tops, name, y) => {
  const focused: string[] = [];
  const { handle, moves } = scroller();
  const fields = tops.map((top, i) => field(top, focused, 'abc'[i]));
  await scrollToFirstField(handle, fields);
  expect(moves).toEqual([{ y, animated: false }]);
  expect(focused).toEqual([name]);
});

test('nothing measurable or no scroller: no scroll, no focus', async () => {
  const focused: string[] = [];
  const { handle, moves } = scroller();
  expect(await scrollToFirstField(handle, [field(null, focused, 'a')])).toBeNull();
  expect(await scrollToFirstField(null, [field(5, focused, 'b')])).toBeNull();
  expect(moves).toEqual([]);
  expect(focused).toEqual([]);
});
