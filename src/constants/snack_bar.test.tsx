/*
 * Drives the shared snack bar store through a themed app with a real navigator and checks the
 * colour, lifetime, drawing host and bottom offset that result. showSnackBar writes module-level
 * state, SnackBarHost draws it, and the helpers climb the rendered tree from the message text to
 * read the outcome. That state outlives a test, so a message one test leaves showing is still
 * current when the next begins. Tests that show a message therefore mount the app first and then
 * publish their own, which replaces the leftover.
 */
import React from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PaperProvider } from 'react-native-paper';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  SnackBarHost,
  reserveSnackBarSpace,
  showSnackBar,
  snackBarErrorColor,
  snackBarStore,
  snackBarSuccessColor,
} from './snack_bar';
import { navigatorKey } from '../navigation';
import { AppTheme } from '../theme';
import { Modal } from '../widgets/app_modal';

const Stack = createNativeStackNavigator();

function Home() {
  const [open, setOpen] = React.useState(false);
  return (
    <>
      <Text>home</Text>
      <Text onPress={() => setOpen(!open)}>toggle dialog</Text>
      <Modal visible={open} transparent>
        <Text testID="dialog">dialog</Text>
      </Modal>
    </>
  );
}

/**
 * The ref matters as much as the host: showSnackBar returns early while navigatorKey.isReady() is
 * false, so without it no message would appear.
 */
function renderApp() {
  render(
    <PaperProvider theme={AppTheme.lightTheme}>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator>
          <Stack.Screen name="home" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>
      <SnackBarHost />
    </PaperProvider>,
  );
}

/**
 * Climbs from the text to the nearest ancestor that sets a background; undefined means none does,
 * which fails the colour checks.
 */
function backgroundOf(text: string): unknown {
  let node = screen.getByText(text).parent;
  while (node) {
    // A style prop can be a nested array with false entries, such as the host's unused floating
    // and fixed parts, hence the flattening and the optional read.
    const style = [node.props.style].flat(Infinity) as ({ backgroundColor?: string } | null)[];
    const colour = style.find((part) => part?.backgroundColor)?.backgroundColor;
    if (colour) return colour;
    node = node.parent;
  }
  return undefined;
}

function insideModal(text: string): boolean {
  for (let node = screen.getByText(text).parent; node; node = node.parent) {
    if (node.type === Modal) return true;
  }
  return false;
}

// The bar hides on a setTimeout, so fake timers let a test step through its 3 s by hand.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Runs ahead of the other tests because the store must still be empty: later ones leave a message
// current, and current() would not be null.
test('before the navigator exists nothing is shown and nothing fails', () => {
  expect(() => showSnackBar('too early', { isError: true })).not.toThrow();
  expect(snackBarStore.current()).toBeNull();
});

test('green by default, red for errors; a second message replaces the first at once', async () => {
  renderApp();
  await act(async () => {});
  act(() => showSnackBar('Saved'));
  expect(backgroundOf('Saved')).toBe(snackBarSuccessColor);

  // 2000 ms is inside the first message's 3000 ms, so it is replaced while showing, not after it
  // expired.
  act(() => jest.advanceTimersByTime(2000));
  act(() => showSnackBar('Failed to load avatars', { isError: true }));
  expect(screen.queryByText('Saved')).toBeNull();
  expect(backgroundOf('Failed to load avatars')).toBe(snackBarErrorColor);

  // The replacing message gets its own full 3 s.
  act(() => jest.advanceTimersByTime(2500));
  expect(screen.getByText('Failed to load avatars')).toBeTruthy();
  // 2500 + 1500 = 4000 ms since the replacement, past its own 3000 ms limit.
  await act(async () => jest.advanceTimersByTime(1500));
  expect(screen.queryByText('Failed to load avatars')).toBeNull();
});

test('a plain truth value as the error flag is accepted too', async () => {
  renderApp();
  await act(async () => {});
  act(() => showSnackBar('No internet connection. Please try again.', true));
  expect(backgroundOf('No internet connection. Please try again.')).toBe(snackBarErrorColor);
});

test('an open modal window draws the message inside itself, then gives it back', async () => {
  renderApp();
  await act(async () => {});
  fireEvent.press(screen.getByText('toggle dialog'));
  act(() => showSnackBar('Failed to load districts', { isError: true }));
  // One message only, in the modal (a native window that covers the app's own host).
  expect(screen.getAllByText('Failed to load districts')).toHaveLength(1);
  expect(insideModal('Failed to load districts')).toBe(true);

  // Closing the dialog unmounts its host, which leaves the host list; the message is still
  // current, so the app's own host draws it without a new showSnackBar call.
  fireEvent.press(screen.getByText('toggle dialog'));
  expect(screen.getAllByText('Failed to load districts')).toHaveLength(1);
  expect(screen.queryByTestId('dialog')).toBeNull();
  expect(insideModal('Failed to load districts')).toBe(false);
});

test('a message without its own offset follows the reserved space while it shows', async () => {
  renderApp();
  await act(async () => {});
  // Read afresh at each check, because the store swaps in a new message object when the offset
  // changes.
  const offset = () => snackBarStore.current()?.bottomOffset;
  const release = reserveSnackBarSpace(240);
  act(() => showSnackBar('Could not submit your answers. Please try again.', true));
  expect(offset()).toBe(240);
  // The space given up (a loader in place of the keypad) and taken again.
  act(() => release());
  // With no reservation left the reserve falls back to 0, and the showing message moves along with
  // it.
  expect(offset()).toBe(0);
  const again = reserveSnackBarSpace(260);
  expect(offset()).toBe(260);
  again();
  // A message placed by its caller stays put.
  act(() => showSnackBar('Saved', { bottomOffset: 80 }));
  // An explicit bottomOffset turns followsReserve off, so reserving 300 leaves the message at 80.
  const held = reserveSnackBarSpace(300);
  expect(offset()).toBe(80);
  // Reservations are module-level too, so the last one is released here.
  held();
});
