import type React from 'react';
import type {
  NativeScrollEvent,
  NativeSyntheticEvent,
  RefreshControlProps,
  ViewProps,
} from 'react-native';

export interface PullToRefreshOptions {
  refreshing: boolean;
  onRefresh: () => void;
}

export interface PullToRefresh {
  /** Spread on the scroll view (its own onScroll, when it has one, must call this one too). */
  scrollProps: {
    refreshControl?: React.ReactElement<RefreshControlProps>;
    onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
    scrollEventThrottle?: number;
  };
  /** Spread on the view around the scroll view. */
  containerProps: ViewProps;
  /** Drawn above the list while it is pulled. */
  indicator: React.ReactNode;
}
