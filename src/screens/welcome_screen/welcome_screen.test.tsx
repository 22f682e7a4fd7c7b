/*
 * Checks both sides of the 700 boundary: 699 takes the small sizes, 700 the larger ones.
 */
import { welcomeSizes } from './welcome_screen';

test.each([
  [699, { small: true, pictureSpace: 20, titleSize: 18, bodySize: 14, bottomHeight: 120 }],
  [700, { small: false, pictureSpace: 40, titleSize: 20, bodySize: 16, bottomHeight: 140 }],
])('a screen %i high uses its own sizes', (height, sizes) => {
  expect(welcomeSizes(height)).toMatchObject(sizes);
});
