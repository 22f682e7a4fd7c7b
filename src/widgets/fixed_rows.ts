// Lists whose rows are all of one height: the list places each row by arithmetic instead of
// measuring it, so mounting rows as they scroll in reads no layout.
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export interface RowLayout {
  length: number;
  offset: number;
  index: number;
}

/** The space above the first row that the content's own padding leaves. */
export function paddingTopOf(style: StyleProp<ViewStyle>): number {
  const flat = StyleSheet.flatten(style) ?? {};
  const top = flat.paddingTop ?? flat.paddingVertical ?? flat.padding ?? 0;
  return typeof top === 'number' ? top : 0;
}

/** A FlatList's `getItemLayout` for rows of `height` (margins included) below `top`. */
export function fixedRowLayout(
  height: number,
  top = 0,
): (data: unknown, index: number) => RowLayout {
  return (_data, index) => ({ length: height, offset: top + height * index, index });
}
