/*
 * Runs the real app root over a mocked route table and checks which theme a stored settings record
 * puts in force. A test seeds AsyncStorage first, then startApp mounts the root, lets loading
 * settle and returns the probe's text. That text joins the Paper theme's darkness, the switch's
 * flag and the background colour, so a disagreement between the two contexts fails the test.
 */
import React from 'react';
import { Text } from 'react-native';
import { useTheme } from 'react-native-paper';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import 'react-native-gesture-handler/jestSetup';

import { TovraniApp } from './app';
import { useThemeSwitch } from './theme_switch';

// The real screens talk to the backend; a probe screen shows which theme the root put in force.
function MockProbe() {
  const theme = useTheme();
  const { isDarkMode, toggleTheme } = useThemeSwitch();
  return (
    <Text testID="probe" onPress={() => toggleTheme(!isDarkMode)}>
      {theme.dark ? 'dark' : 'light'}:{String(isDarkMode)}:{theme.colors.background}
    </Text>
  );
}

// Jest hoists this call above the imports, and its factory may use module variables only if their
// names begin with mock in some letter case, hence MockProbe.
jest.mock('./routes', () => {
  const homeRoute = { name: 'SplashScreen', component: MockProbe, path: '' };
  return { homeRoute, allRoutes: [homeRoute], namedRoutes: [], pushedRoutes: [] };
});

async function startApp(): Promise<string> {
  render(<TovraniApp />);
  // The empty async act lets the storage read and the state updates it causes finish before the
  // probe is read.
  await act(async () => {});
  return String(screen.getByTestId('probe').props.children.join(''));
}

beforeEach(() => AsyncStorage.clear());

test.each([
  ['no stored settings', null, 'light:false:#FFFFFF'],
  ['theme "dark"', '{"theme_mode":"dark"}', 'dark:true:#212121'],
  ['theme "Dark"', '{"theme_mode":"Dark"}', 'light:false:#FFFFFF'],
  ['theme "light"', '{"theme_mode":"light","bg_music":1}', 'light:false:#FFFFFF'],
])('the root starts with %s (stored %j)', async (_name, stored, shown) => {
  if (stored !== null) await AsyncStorage.setItem('settings', stored);
  expect(await startApp()).toBe(shown);
});

test.each([
  ['an unreadable record', '{"theme_mode":1}'],
  ['text that is not JSON', 'dark'],
])('%s leaves the light theme and is logged', async (_name, stored) => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.setItem('settings', stored);
  expect(await startApp()).toBe('light:false:#FFFFFF');
  // Checked before mockRestore, which also clears the recorded calls.
  expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error in _loadTheme: /));
  log.mockRestore();
});

test('toggling switches the whole app without touching the stored record', async () => {
  await AsyncStorage.setItem('settings', '{"theme_mode":"dark"}');
  await startApp();
  fireEvent.press(screen.getByTestId('probe'));
  expect(screen.getByTestId('probe').props.children.join('')).toBe('light:false:#FFFFFF');
  expect(await AsyncStorage.getItem('settings')).toBe('{"theme_mode":"dark"}');
});
