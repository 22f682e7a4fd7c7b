import React from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';

import {
  clearStackAndOpen,
  closeWithResult,
  goBack,
  navigatorKey,
  onNavigatorReady,
  pushForResult,
  pushRoute,
  replaceRoute,
  routeObserver,
  type RouteMove,
} from './navigation';

// A navigator of its own, with route names outside the app's table.
const detail = ['detail'] as unknown as RouteMove;

const Stack = createNativeStackNavigator();

function Home() {
  return <Text>home</Text>;
}
function Detail() {
  return <Text>detail</Text>;
}

const topKey = () => {
  const state = navigatorKey.getRootState();
  return state ? state.routes[state.index].key : '';
};

function renderApp() {
  render(
    <NavigationContainer
      ref={navigatorKey}
      onStateChange={routeObserver.notify}
      onReady={onNavigatorReady}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="home" component={Home} />
        <Stack.Screen name="detail" component={Detail} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

test.each([
  ['closed with a result', () => closeWithResult(topKey(), true), true],
  ['left with back', () => goBack(), undefined],
])('a pushed screen %s hands back what it closed with', async (_name, close, expected) => {
  renderApp();
  await act(async () => {});
  let result: unknown = 'pending';
  act(() => {
    void pushForResult<boolean>(...detail).then((value) => (result = value));
  });
  expect(screen.getByText('detail')).toBeTruthy();
  await act(async () => close());
  expect(result).toBe(expected);
  expect(screen.getByText('home')).toBeTruthy();
});

test('a move asked for before the navigator is ready runs once it is', async () => {
  pushRoute(...detail);
  renderApp();
  await act(async () => {});
  expect(screen.getByText('detail')).toBeTruthy();
});

/** Never run: the type check alone reads it, and each move must stay refused by the table. */
export function movesTheTableRefuses(): void {
  // @ts-expect-error a misspelt route
  pushRoute('StudentListPag');
  // @ts-expect-error a route that takes params, pushed without them
  pushRoute('StudentListPage');
  // @ts-expect-error the category goes by its member name
  pushRoute('StudentListPage', { title: 'Active Students', category: 1 });
  // @ts-expect-error a named route takes no params
  replaceRoute('/login', { next: 'home' });
  // @ts-expect-error an id is a number
  void pushForResult<boolean>('EditStudentScreen', { studentId: '7' });
  // @ts-expect-error the reset page's user name is text
  clearStackAndOpen('/reset-password', { username: 7 });
  // @ts-expect-error a misspelt home
  clearStackAndOpen('/student_dashbord');
}
