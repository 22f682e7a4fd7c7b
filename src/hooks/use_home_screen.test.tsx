/*
 * Checks that a home screen removes its notice listeners when it goes away while the service lives
 * on. Root keeps the provider mounted and can drop the navigator alone, and a wrapper around
 * addListener tracks which listeners are still registered. The set must first fill and then empty,
 * otherwise a screen that never subscribed would pass.
 */
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { overrideBuildSettings } from '../constants/build_settings';
import { NotificationService, NotificationServiceProvider } from '../services/notification_service';
import { useHomeScreen } from './use_home_screen';

const Stack = createNativeStackNavigator();

function Home() {
  useHomeScreen({ guardBack: false });
  return <Text>home</Text>;
}

/**
 * The provider stays above the part that is removed; unmounting it as well would hide a listener
 * left behind by the screen.
 */
function Root() {
  const [shown, setShown] = useState(true);
  return (
    <NotificationServiceProvider>
      <Pressable onPress={() => setShown(false)}>
        <Text>leave</Text>
      </Pressable>
      {shown ? (
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="home" component={Home} />
          </Stack.Navigator>
        </NavigationContainer>
      ) : null}
    </NotificationServiceProvider>
  );
}

test('a home screen leaves the notice service without its listeners', async () => {
  // Nothing answers: the profile fetch fails at once.
  overrideBuildSettings({ apiBaseUrl: 'http://127.0.0.1:9' });
  const live = new Set<() => void>();
  // Taken before the spy replaces it, so the wrapper calls the real method and not itself.
  const add = NotificationService.prototype.addListener;
  jest.spyOn(NotificationService.prototype, 'addListener').mockImplementation(function (
    this: NotificationService,
    listener: () => void,
  ) {
    const remove = add.call(this, listener);
    live.add(listener);
    // The remover the caller gets updates the set and still does the real removal.
    return () => {
      live.delete(listener);
      remove();
    };
  });
  render(<Root />);
  await screen.findByText('home');
  // The socket's listener joins after the first frame.
  await waitFor(() => expect(live.size).toBeGreaterThan(0));
  await act(async () => fireEvent.press(screen.getByText('leave')));
  expect(screen.queryByText('home')).toBeNull();
  expect(live.size).toBe(0);
  jest.restoreAllMocks();
});
