// The status bar's icons and the window behind the pages follow the app's theme, whatever the
// phone's own mode is.
import React from 'react';
import { Appearance, StatusBar, Text } from 'react-native';
import { render, screen, waitFor } from '@testing-library/react-native';

import 'react-native-gesture-handler/jestSetup';

import { Settings } from '../models/settings';
import { navigatorKey } from '../navigation';
import { SettingsService } from '../services/settings_service';
import { AppTheme } from '../theme';
import { TovraniApp } from '../app';

jest.mock('expo-system-ui/build/ExpoSystemUI', () => ({
  __esModule: true,
  default: { setBackgroundColorAsync: jest.fn(async () => {}) },
}));
const mockSystemUI = jest.requireMock<{ default: { setBackgroundColorAsync: jest.Mock } }>(
  'expo-system-ui/build/ExpoSystemUI',
).default;
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-community/netinfo', () => {
  const netInfo = jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js');
  return { __esModule: true, default: netInfo, ...netInfo };
});
jest.mock('./secure_store', () => ({
  secureStore: { get: async () => null, set: async () => {}, remove: async () => {} },
}));
function MockHome() {
  return <Text testID="home">home</Text>;
}
jest.mock('../routes', () => {
  const homeRoute = { name: 'SplashScreen', component: MockHome, path: '' };
  return { homeRoute, allRoutes: [homeRoute], namedRoutes: [], pushedRoutes: [] };
});

test.each([
  ['Dark on a phone in light mode', 'dark', 'light', 'light-content', AppTheme.darkTheme],
  ['Light on a phone in dark mode', 'light', 'dark', 'dark-content', AppTheme.lightTheme],
] as const)('%s', async (_case, themeMode, phoneMode, barStyle, theme) => {
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(phoneMode);
  await new SettingsService().storeSettings(new Settings({ themeMode }));
  mockSystemUI.setBackgroundColorAsync.mockClear();
  render(<TovraniApp />);
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
  await screen.findByTestId('home');
  await waitFor(() => {
    expect(screen.UNSAFE_getAllByType(StatusBar).at(-1)!.props.barStyle).toBe(barStyle);
  });
  // The native side takes the colour as a number.
  const { processColor } = jest.requireActual<typeof import('react-native')>('react-native');
  expect(mockSystemUI.setBackgroundColorAsync).toHaveBeenLastCalledWith(
    processColor(theme.colors.background),
  );
});
