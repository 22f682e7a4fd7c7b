// The camera refused on a phone: once, or for good (Android will not ask again).
import React from 'react';
import { Linking, Text } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import 'react-native-gesture-handler/jestSetup';

import { snackBarStore } from '../../../../constants/snack_bar';
import { renderApp } from '../../../../testing/render_app';

/**
 * Jest lifts the jest.mock factories above the imports and lets them name outer variables only if
 * these start with mock. The arrow functions in the factory look the two up at call time, when
 * they have been assigned.
 */
const mockPermission = jest.fn();
const mockLaunchCamera = jest.fn();
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: () => mockPermission(),
  launchCameraAsync: () => mockLaunchCamera(),
  CameraType: { back: 'back' },
}));
jest.mock('lottie-react-native', () => () => null);

function MockHome() {
  return <Text>home</Text>;
}
jest.mock('../../../../routes', () => {
  const { MarksUpload } = jest.requireActual('../marks_upload');
  const { routeTable } = jest.requireActual('../../../../testing/route_table');
  return routeTable({ home: MockHome, pushed: [{ name: 'MarksUpload', component: MarksUpload }] });
});

const params = { studentId: 30001, studentName: 'Aditi Agarwal', levelId: 101, marks: 72.5 };

// The snack bar store outlives a test. The first case leaves its bar open, and the next one would
// find it; act is there because clearing can redraw whatever still shows the bar.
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
  // Both cases deny the permission; only canAskAgain differs, so it alone decides between the two
  // messages.
  mockPermission.mockResolvedValue({ granted: false, canAskAgain, status: 'denied' });
  const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  await renderApp('MarksUpload', params);
  fireEvent.press(await screen.findByLabelText('Take a photo'));
  const bar = await screen.findByTestId('app-snack-bar');
  expect(within(bar).getByText(message)).toBeTruthy();
  // The refusal has to stop the flow before the camera opens.
  expect(mockLaunchCamera).not.toHaveBeenCalled();
  const offer = screen.queryByText('Open settings');
  expect(offer !== null).toBe(offersSettings);
  if (offer) {
    // Reached in the refusal for good only: the tap opens the settings once and takes the bar
    // away.
    fireEvent.press(offer);
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('app-snack-bar')).toBeNull();
  }
});
