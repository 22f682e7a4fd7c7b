import React, { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

import { Text } from './text';

// Average advance of the app's face, as a share of the font size; a little over, so the
// estimate errs towards fitting.
const emPerChar = 0.66;

/** The largest size, from `max` down to `min`, at which `text` fits `width` on one line. */
export function fitFontSize(text: string, width: number, max: number, min: number): number {
  if (width <= 0 || text.length === 0) return max;
  return Math.max(min, Math.min(max, width / (text.length * emPerChar)));
}

export interface FitTextProps {
  text: string;
  /** The style of the text; its fontSize is the largest size used. */
  style: TextStyle;
  /** The smallest size the text shrinks to before it is cut with an ellipsis. */
  minFontSize: number;
}

/**
 * One line of text that takes the width its parent gives and shrinks its font to fit it, so a
 * caption reads whole on a narrow phone; below `minFontSize` it ends in an ellipsis.
 */
export function FitText({ text, style, minFontSize }: FitTextProps) {
  const [width, setWidth] = useState(0);
  const max = style.fontSize ?? 14;
  const size = fitFontSize(text, width, max, minFontSize);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View style={styles.box} onLayout={onLayout}>
      <Text
        style={[style, { fontSize: size }]}
        numberOfLines={1}
        ellipsizeMode="tail"
        adjustsFontSizeToFit
        minimumFontScale={minFontSize / max}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignSelf: 'stretch' } });
