// Pull to refresh in the browser, which has no pull gesture of its own: a drag down (finger or
// mouse) that starts while the list is at its top shows the indicator, and past the threshold
// its release refreshes.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type ViewProps } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { PullToRefresh, PullToRefreshOptions } from './pull_to_refresh_types';
import { brandOrange, Greys } from '../theme';

export type { PullToRefresh, PullToRefreshOptions } from './pull_to_refresh_types';

const THRESHOLD = 64;
const MAX_PULL = 110;

interface PointerLike {
  clientY?: number;
  pointerType?: string;
  touches?: ArrayLike<{ clientY: number }>;
}

/**
 * Touch events carry their position in the touches list, mouse events directly on the event. Null
 * means no position was found, and both begin and move then refuse to track.
 */
function yOf(event: { nativeEvent: unknown }): number | null {
  const native = event.nativeEvent as PointerLike;
  if (native.touches && native.touches.length > 0) return native.touches[0].clientY;
  return typeof native.clientY === 'number' ? native.clientY : null;
}

const isMouse = (event: { nativeEvent: unknown }) =>
  (event.nativeEvent as PointerLike).pointerType === 'mouse';

export function usePullToRefresh({ refreshing, onRefresh }: PullToRefreshOptions): PullToRefresh {
  const [pull, setPull] = useState(0);
  // The last scroll event, read only when a pull may start: reading the offset in every scroll
  // event forces a layout of the list, on a slow phone much of a frame.
  const lastScroll = useRef<NativeScrollEvent | null>(null);
  const startY = useRef<number | null>(null);
  const distance = useRef(0);
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);

  const begin = (y: number | null) => {
    const atTop = (lastScroll.current?.contentOffset.y ?? 0) <= 0;
    startY.current = atTop && y !== null ? y : null;
    distance.current = 0;
  };
  const move = (y: number | null) => {
    if (startY.current === null || y === null) return;
    // Half the finger's travel, as the device's own control feels.
    const next = Math.min(Math.max((y - startY.current) / 2, 0), MAX_PULL);
    if (next !== distance.current) {
      distance.current = next;
      setPull(next);
    }
  };
  const end = () => {
    const pulled = startY.current !== null && distance.current >= THRESHOLD;
    startY.current = null;
    distance.current = 0;
    setPull(0);
    if (pulled) refresh.current();
  };
  // A touch also sends pointer events: the mouse is served by those, a finger by touch events.
  const containerProps = {
    onTouchStart: (event: { nativeEvent: unknown }) => begin(yOf(event)),
    onTouchMove: (event: { nativeEvent: unknown }) => move(yOf(event)),
    onTouchEnd: () => end(),
    onTouchCancel: () => end(),
    onPointerDown: (event: { nativeEvent: unknown }) => {
      if (isMouse(event)) begin(yOf(event));
    },
    onPointerMove: (event: { nativeEvent: unknown }) => {
      if (isMouse(event)) move(yOf(event));
    },
    onPointerUp: (event: { nativeEvent: unknown }) => {
      if (isMouse(event)) end();
    },
    onPointerLeave: (event: { nativeEvent: unknown }) => {
      if (isMouse(event)) end();
    },
  } as ViewProps;

  const shown = refreshing || pull > 0;
  const indicator = shown ? (
    <View
      pointerEvents="none"
      style={[
        styles.indicator,
        {
          transform: [{ translateY: refreshing ? THRESHOLD / 2 : pull / 2 }],
          opacity: refreshing ? 1 : Math.min(pull / THRESHOLD, 1),
        },
      ]}
      testID="pull-to-refresh-indicator"
    >
      <ActivityIndicator
        size={22}
        color={brandOrange}
        animating={refreshing || pull >= THRESHOLD}
      />
    </View>
  ) : null;

  return {
    scrollProps: {
      onScroll: (event) => {
        lastScroll.current = event.nativeEvent;
      },
      scrollEventThrottle: 16,
    },
    containerProps,
    indicator,
  };
}

const styles = StyleSheet.create({
  indicator: {
    position: 'absolute',
    top: 8,
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Greys.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)',
  },
});
