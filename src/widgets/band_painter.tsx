import React, { useEffect, useState } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

export interface BandPainterProps {
  /** The band's closed outline for a box of width w and height h. */
  outline: (w: number, h: number) => string;
  style?: StyleProp<ViewStyle>;
  /** Called once the band is first drawn (its size is known only after a layout). */
  onDrawn?: () => void;
}

/** An empty box painted with a white band outlined in light grey; it takes the space it is given. */
export function BandPainter({ outline, style, onDrawn }: BandPainterProps) {
  const [size, setSize] = useState({ w: 0, h: 0 });
  const drawn = size.w > 0 && size.h > 0;
  useEffect(() => {
    if (drawn) onDrawn?.();
    // Told once, when the band first has a size.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [drawn]);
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
      {drawn ? (
        <Svg width={size.w} height={size.h}>
          <Path d={outline(size.w, size.h)} fill="#FFFFFF" stroke="#E0E0E0" strokeWidth={5} />
        </Svg>
      ) : null}
    </View>
  );
}
