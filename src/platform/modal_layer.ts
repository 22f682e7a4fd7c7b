// A sheet or dialog drawn over the page. On Android the back action closes it (see
// use_presence) and TalkBack follows the new content by itself, so there is nothing to add.
import { useRef } from 'react';
import type { View } from 'react-native';

/** Gives the layer's outer view a ref; the web build moves focus and handles Escape with it. */
export function useModalLayer(_open: boolean, _close: () => void) {
  return useRef<View>(null);
}
