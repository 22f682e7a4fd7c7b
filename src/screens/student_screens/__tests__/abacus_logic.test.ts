/*
 * Checks the abacus arithmetic as plain functions, with no screen rendered: rods become a number,
 * and that number becomes praise and stars. A rod holds one decimal digit, its upper bead worth 5
 * and each counted lower bead 1, with the leftmost rod the most significant.
 */
import {
  currentValue,
  emptyRod,
  lowerAfterTap,
  lowerBeadTop,
  placeLabel,
  praiseFor,
  rodCountText,
  starLit,
} from '../abacus_logic';

test('digits 0, 0, 5 and 2 from the left make 52: a wizard with five stars lit', () => {
  const rods = [emptyRod(), emptyRod(), { upper: true, lower: 0 }, { upper: false, lower: 2 }];
  const value = currentValue(rods);
  expect(value).toBe(52);
  expect(praiseFor(value)).toBe('Math wizard! 🧙');
  expect([1, 2, 3, 4, 5].map((k) => starLit(value, k))).toEqual([true, true, true, true, true]);
});

test('dropping the leftmost rod drops its digit', () => {
  const rods = [1, 2, 3, 4].map((digit) => ({ upper: digit >= 5, lower: digit % 5 }));
  expect(currentValue(rods)).toBe(1234);
  expect(currentValue(rods.slice(1))).toBe(234);
  expect(currentValue([emptyRod(), ...rods])).toBe(1234);
});

// A tap on a counted bead (index below the count) lowers the count to that index; a tap on another
// raises it to index + 1, so bead 3 gives 4.
test.each([
  [3, 1, 1],
  [1, 3, 4],
  [2, 2, 3],
  [0, 0, 1],
  [1, 0, 0],
])('lower count %i, tap bead %i: count %i', (current, bead, next) => {
  expect(lowerAfterTap(current, bead)).toBe(next);
});

// 4 and 5, 19 and 20, and 99 and 100 sit on both sides of a change of text.
test.each([
  [0, 'Tap the beads! 🎯'],
  [4, 'Getting started! 🌱'],
  [5, 'Nice counting! ⭐'],
  [19, "You're on fire! 🔥"],
  [20, 'Super counter! 🚀'],
  [99, 'Math wizard! 🧙'],
  [100, 'LEGENDARY! 🏆'],
])('praise for %i', (value, text) => {
  expect(praiseFor(value)).toBe(text);
});

test('place labels and the rod count', () => {
  expect([3, 2, 1, 0].map(placeLabel)).toEqual(['1000s', '100s', 'tens', 'ones']);
  expect(placeLabel(5)).toBe('100000');
  expect(rodCountText(1)).toBe('1 rod');
  expect(rodCountText(4)).toBe('4 rods');
});

test('an uncounted bead never leaves its deck', () => {
  expect(lowerBeadTop(true, 2, 200)).toBe(68);
  expect(lowerBeadTop(false, 0, 200)).toBe(58);
  expect(lowerBeadTop(false, 0, 60)).toBe(0);
});
