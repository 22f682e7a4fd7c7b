/*
 * Checks when a screen reacts to an announced change, using a real two-screen stack. List
 * subscribes through useDataChange and records each reload in a shared array, while Form exists to
 * cover it. Pushing Form leaves List mounted but unfocused, which is the state the deferred reload
 * depends on. The array is reset and the stack mounted anew before each test.
 */
import React from 'react';
import { Text } from 'react-native';
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';

import { goBack, navigatorKey } from '../navigation';
import { dataChanges, type DataChange } from '../services/data_changes';
import { useDataChange } from './use_data_change';

const Stack = createNativeStackNavigator();
let reloads: string[] = [];

function List() {
  // The first function filters changes by kind, the second stands in for a real reload by leaving
  // a countable mark.
  useDataChange(
    (change) => change.kind === 'students',
    () => reloads.push('list'),
  );
  return <Text>list</Text>;
}
function Form() {
  return <Text>form</Text>;
}

beforeEach(async () => {
  reloads = [];
  render(
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="list" component={List} />
        <Stack.Screen name="form" component={Form} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {});
});

/**
 * Listeners run inside act, so any state they set is applied before the next expectation.
 */
const announce = (change: DataChange) => act(() => dataChanges.announce(change));

test('a change arriving while the screen is shown reloads it at once; others are ignored', () => {
  announce({ kind: 'marks', studentId: 1 });
  expect(reloads).toEqual([]);
  announce({ kind: 'students', studentId: 1 });
  expect(reloads).toEqual(['list']);
});

test('a change while another screen is on top reloads once, when the screen is shown again', async () => {
  await act(async () => navigatorKey.dispatch(StackActions.push('form')));
  expect(screen.getByText('form')).toBeTruthy();
  announce({ kind: 'students' });
  // The hook keeps a pending flag, not a count, so two changes under the form still give one
  // reload on return.
  announce({ kind: 'students' });
  expect(reloads).toEqual([]);
  await act(async () => goBack());
  expect(reloads).toEqual(['list']);
  // A later return without a change reloads nothing.
  await act(async () => navigatorKey.dispatch(StackActions.push('form')));
  await act(async () => goBack());
  expect(reloads).toEqual(['list']);
});
