import React, { useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

export interface ScrollPosition {
  /** Offset from the start of the list, in pixels. */
  pixels: number;
  /** The largest offset the list can scroll to. */
  maxScrollExtent: number;
}

/** Follows the scroll position of one list; the list reports to it through `onScroll`. */
export class ScrollController {
  private current: ScrollPosition | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly horizontal = false) {}

  get hasClients(): boolean {
    return this.current !== null;
  }

  get position(): ScrollPosition | null {
    return this.current;
  }

  /** Give this to the list as its `onScroll`. */
  onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    this.update(
      this.horizontal
        ? {
            pixels: contentOffset.x,
            maxScrollExtent: Math.max(0, contentSize.width - layoutMeasurement.width),
          }
        : {
            pixels: contentOffset.y,
            maxScrollExtent: Math.max(0, contentSize.height - layoutMeasurement.height),
          },
    );
  };

  update(position: ScrollPosition | null): void {
    this.current = position;
    this.listeners.forEach((listener) => listener());
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export function useScrollController(): ScrollController {
  const [controller] = useState(() => new ScrollController());
  return controller;
}

export interface PaginationListenerProps {
  controller: ScrollController;
  /** The list; it must hand `controller.onScroll` to its `onScroll`. */
  children: React.ReactNode;
  onLoadMore?: () => void;
  /** Pixels before the end at which the next page is asked for. */
  threshold?: number;
}

/**
 * Runs `onLoadMore` once each time the list is scrolled into its last `threshold` pixels;
 * it runs again only after the list has left that band.
 */
export function PaginationListener({
  controller,
  children,
  onLoadMore,
  threshold = 200,
}: PaginationListenerProps) {
  const loadTriggered = useRef(false);
  const latest = useRef({ onLoadMore, threshold });
  useEffect(() => {
    latest.current = { onLoadMore, threshold };
  });

  useEffect(
    () =>
      controller.addListener(() => {
        const position = controller.position;
        if (!position) return;
        if (position.pixels >= position.maxScrollExtent - latest.current.threshold) {
          if (!loadTriggered.current) {
            loadTriggered.current = true;
            latest.current.onLoadMore?.();
          }
        } else {
          loadTriggered.current = false;
        }
      }),
    [controller],
  );

  return <>{children}</>;
}
