// Native text already breaks a word longer than its line.
import type { TextStyle } from 'react-native';

export const breakLongWords: TextStyle = {};
