// The status bar's icons and the window behind the pages follow the app's theme, whatever the
// phone's own mode is.
import React from 'react';
import { Appearance, StatusBar, Text } from 'react-native';
import { screen, waitFor } from '@testing-library/react-native';

import 'react-native-gesture-handler/jestSetup';

import { Settings } from '../models/settings';
import { SettingsService } from '../services/settings_service';
import { AppTheme } from '../theme';
import { renderApp } from '../testing/render_app';

// The stub stands in for the native module under expo-system-ui, so the package's own JavaScript
// still runs and the test sees what would reach the phone.
jest.mock('expo-system-ui/build/ExpoSystemUI', () => ({
  __esModule: true,
  default: { setBackgroundColorAsync: jest.fn(async () => {}) },
}));
const mockSystemUI = jest.requireMock<{ default: { setBackgroundColorAsync: jest.Mock } }>(
  'expo-system-ui/build/ExpoSystemUI',
).default;
/**
 * The name must begin with "mock": Jest lifts the `jest.mock` calls above the imports and rejects
 * a factory that uses other outside variables.
 */
function MockHome() {
  return <Text testID="home">home</Text>;
}
jest.mock('../routes', () =>
  jest.requireActual('../testing/route_table').routeTable({ home: MockHome }),
);

test.each([
  ['Dark on a phone in light mode', 'dark', 'light', 'light-content', AppTheme.darkTheme],
  ['Light on a phone in dark mode', 'light', 'dark', 'dark-content', AppTheme.lightTheme],
] as const)('%s', async (_case, themeMode, phoneMode, barStyle, theme) => {
  // The phone's mode is the opposite of the app's in both cases, so bars that followed the phone
  // would fail.
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(phoneMode);
  // Stored before rendering, so the app finds the chosen theme when it starts.
  await new SettingsService().storeSettings(new Settings({ themeMode }));
  mockSystemUI.setBackgroundColorAsync.mockClear();
  await renderApp();
  await screen.findByTestId('home');
  await waitFor(() => {
    // The innermost bar comes last in the list; style 'light' from `SystemBars` arrives here as
    // 'light-content'.
    expect(screen.UNSAFE_getAllByType(StatusBar).at(-1)!.props.barStyle).toBe(barStyle);
  });
  // The native side takes the colour as a number.
  const { processColor } = jest.requireActual<typeof import('react-native')>('react-native');
  expect(mockSystemUI.setBackgroundColorAsync).toHaveBeenLastCalledWith(
    processColor(theme.colors.background),
  );
});
