// Test support: the whole app rendered as it starts, over the test's route table
// (./route_table), with its navigator ready before the test goes on.
import React from 'react';
import { act, render, waitFor } from '@testing-library/react-native';

import { TovraniApp } from '../app';
import { navigatorKey, pushRoute, type RouteMove } from '../navigation';

/** Renders the app and waits for its navigator; given a route, opens it over the home page. */
export async function renderApp(...move: RouteMove | []): Promise<void> {
  render(<TovraniApp />);
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
  if (move.length) await act(async () => pushRoute(...move));
}
