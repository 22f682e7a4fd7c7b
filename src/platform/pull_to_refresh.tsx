// Pull to refresh on the device: the platform's own refresh control on the scroll view.
import React from 'react';
import { RefreshControl } from 'react-native';

import type { PullToRefresh, PullToRefreshOptions } from './pull_to_refresh_types';

export type { PullToRefresh, PullToRefreshOptions } from './pull_to_refresh_types';

export function usePullToRefresh({ refreshing, onRefresh }: PullToRefreshOptions): PullToRefresh {
  return {
    scrollProps: {
      refreshControl: <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />,
    },
    containerProps: {},
    indicator: null,
  };
}
