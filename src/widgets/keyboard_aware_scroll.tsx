// Keeps the field being typed in above the soft keyboard. The Android window is drawn edge to
// edge, where the system no longer shrinks it for the keyboard: the page makes the room itself.
// Browsers resize or scroll the page on their own, and no keyboard events arrive there.
import React, { useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  Keyboard,
  ScrollView,
  // Only its focus state is read here; nothing is drawn with it.
  // eslint-disable-next-line no-restricted-imports
  TextInput,
  View,
  type KeyboardEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

/** Space kept between the field's lower edge and the keyboard. */
export const KEYBOARD_GAP = 16;

/** The height of the soft keyboard while it is open, 0 while it is closed. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event: KeyboardEvent) =>
      setHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

type Props = ScrollViewProps & { ref?: React.Ref<ScrollView> };

/**
 * A ScrollView that, while the keyboard is open, has room below its content for the keyboard and
 * scrolls the focused field above it. Later moves of the focus are scrolled to by Android's own
 * scroll view, which brings a focused child into view once there is room.
 */
export function KeyboardAwareScrollView({ ref, children, onScroll, ...props }: Props) {
  const own = useRef<ScrollView | null>(null);
  const offset = useRef(0);
  const keyboard = useKeyboardHeight();

  const setRef = (node: ScrollView | null) => {
    own.current = node;
    if (typeof ref === 'function') ref(node);
    else if (ref) ref.current = node;
  };

  // Measured once the room is there, so the scroll is not cut short by the content's end.
  useEffect(() => {
    if (keyboard === 0) return;
    const field = TextInput.State.currentlyFocusedInput();
    if (!field) return;
    field.measureInWindow((_x, y, _width, height) => {
      const keyboardTop = Dimensions.get('window').height - keyboard;
      const overlap = y + height + KEYBOARD_GAP - keyboardTop;
      if (overlap > 0) own.current?.scrollTo({ y: offset.current + overlap, animated: true });
    });
  }, [keyboard]);

  const tracked = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    onScroll?.(event);
  };

  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={16}
      {...props}
      ref={setRef}
      onScroll={tracked}
    >
      {children}
      {keyboard > 0 ? <View style={{ height: keyboard }} testID="keyboard-room" /> : null}
    </ScrollView>
  );
}
