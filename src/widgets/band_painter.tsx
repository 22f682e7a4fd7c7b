import React, { useState } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

export interface BandPainterProps {
  /** The band's closed outline for a box of width w and height h. */
  outline: (w: number, h: number) => string;
  style?: StyleProp<ViewStyle>;
}

/** An empty box painted with a white band outlined in light grey; it takes the space it is given. */
export function BandPainter({ outline, style }: BandPainterProps) {
  const [size, setSize] = useState({ w: 0, h: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== size.w || height !== size.h) setSize({ w: width, h: height });
  };
  return (
    <View
      style={[{ flex: 1, alignSelf: 'stretch' }, style]}
      onLayout={onLayout}
      pointerEvents="none"
    >
      {size.w > 0 && size.h > 0 ? (
        <Svg width={size.w} height={size.h}>
          <Path d={outline(size.w, size.h)} fill="#FFFFFF" stroke="#E0E0E0" strokeWidth={5} />
        </Svg>
      ) : null}
    </View>
  );
}
