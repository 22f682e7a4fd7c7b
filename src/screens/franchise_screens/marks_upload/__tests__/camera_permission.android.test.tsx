// The camera refused on a phone: once, or for good (Android will not ask again).
import React from 'react';
import { Linking } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { SnackBarHost, snackBarStore } from '../../../../constants/snack_bar';
import { navigatorKey } from '../../../../navigation';
import { RouteParamsContext } from '../../../../route_params';
import { MarksUpload } from '../marks_upload';
import { AppTheme } from '../../../../theme';

const mockPermission = jest.fn();
const mockLaunchCamera = jest.fn();
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: () => mockPermission(),
  launchCameraAsync: () => mockLaunchCamera(),
  CameraType: { back: 'back' },
}));
jest.mock('lottie-react-native', () => () => null);

const Stack = createNativeStackNavigator();
const params = { studentId: 30001, studentName: 'Aditi Agarwal', levelId: 101, marks: 72.5 };

function renderMarksUpload() {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 412, height: 915 },
        insets: { top: 24, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PaperProvider theme={AppTheme.lightTheme}>
        <NavigationContainer ref={navigatorKey}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="MarksUpload">
              {() => (
                <RouteParamsContext.Provider value={params}>
                  <MarksUpload />
                </RouteParamsContext.Provider>
              )}
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
        <SnackBarHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

afterEach(() => act(() => snackBarStore.clear()));

test.each([
  [
    'a first refusal keeps the plain message',
    true,
    'Error picking image: Error: Camera permission denied',
    false,
  ],
  [
    'a refusal for good says so and offers the settings',
    false,
    "Error picking image: Error: Camera permission denied. The phone will not ask again: allow the camera in the app's settings",
    true,
  ],
])('%s', async (_case, canAskAgain, message, offersSettings) => {
  mockPermission.mockResolvedValue({ granted: false, canAskAgain, status: 'denied' });
  const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  renderMarksUpload();
  fireEvent.press(await screen.findByLabelText('Take a photo'));
  const bar = await screen.findByTestId('app-snack-bar');
  expect(within(bar).getByText(message)).toBeTruthy();
  expect(mockLaunchCamera).not.toHaveBeenCalled();
  const offer = screen.queryByText('Open settings');
  expect(offer !== null).toBe(offersSettings);
  if (offer) {
    fireEvent.press(offer);
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('app-snack-bar')).toBeNull();
  }
});
