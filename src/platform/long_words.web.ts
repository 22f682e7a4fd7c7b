// Browsers keep a word longer than its line whole and let it run out of its box.
import type { TextStyle } from 'react-native';

export const breakLongWords = { overflowWrap: 'anywhere' } as unknown as TextStyle;
