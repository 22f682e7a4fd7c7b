/*
 * Checks the header on its own, inside a drawer frame, and over a real navigation stack. Tests
 * that set or read the unread count render a Probe beside the header; its effect stores the
 * notification service in a module-level holder, so service() is usable once a render has
 * finished. Stack tests begin with the routes one, two, three, the last on top, and judge a press
 * by the route names left in the navigator's root state.
 */
import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { navigatorKey, pushRoute, type RouteMove, type RouteParams } from '../navigation';
import { NotificationService, useNotificationService } from '../services/notification_service';
import { AppHeader, type AppHeaderProps } from './app_header';
import { DrawerFrame } from './drawer_frame';
import { TestWrapper } from './test_wrapper';

const Stack = createNativeStackNavigator<RouteParams>();
/**
 * Not reset between tests: a newly mounted Probe overwrites the service left by the test before.
 */
const probe: { service?: NotificationService } = {};

/** Hands the tests the shared service the header listens to. */
function Probe() {
  const service = useNotificationService();
  useEffect(() => {
    probe.service = service;
  });
  return null;
}

/**
 * The cast hides the undefined that comes back while no Probe has mounted yet, so call this after
 * render.
 */
const service = () => probe.service as NotificationService;

/** The header over a stack of three pages, the third one on top. */
function renderStack(header: AppHeaderProps) {
  // Called once per route while the tree is built, which gives each route one lasting component
  // type; a new type on a later render would remount the page.
  const page = (name: string) =>
    function Page() {
      return (
        <DrawerFrame drawer={<Text>drawer content</Text>}>
          <Probe />
          <AppHeader {...header} />
          <Text>{name} page</Text>
        </DrawerFrame>
      );
    };
  // The container must carry the shared navigatorKey, since the back button pops through that ref
  // and does nothing while it is not ready.
  render(
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="one" component={page('one')} />
        <Stack.Screen name="two" component={page('two')} />
        <Stack.Screen name="three" component={page('three')} />
        <Stack.Screen name="NotificationListScreen" component={page('notices')} />
      </Stack.Navigator>
    </NavigationContainer>,
    { wrapper: TestWrapper },
  );
  // The pushes wait until render has attached the navigator. They leave the root index at 2, the
  // depth the pop tests count on. The double casts let the test's own route names past the
  // argument type.
  act(() => {
    pushRoute(...(['two'] as unknown as RouteMove));
    pushRoute(...(['three'] as unknown as RouteMove));
  });
}

/**
 * Bottom route first, so the last element is the page on top; an empty list while there is no
 * state.
 */
const routeNames = () => (navigatorKey.getRootState()?.routes ?? []).map((route) => route.name);

describe('AppHeader', () => {
  test.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('an unread count of %i shows the badge %s', (count, text) => {
    // A function rather than a constant: rerender needs fresh elements, because React skips a
    // subtree whose element is the same object as before.
    const tree = () => (
      <>
        <Probe />
        <AppHeader />
      </>
    );
    render(tree(), { wrapper: TestWrapper });
    // The plain assignment is made outside React, so the rerender that follows is what makes the
    // header read the new count.
    service().unreadCount = count;
    screen.rerender(tree());
    expect(screen.getByTestId('unread-badge')).toHaveTextContent(text);
  });

  test('no unread notices, no badge', () => {
    render(
      <>
        <Probe />
        <AppHeader title="Home" />
      </>,
      { wrapper: TestWrapper },
    );
    act(() => service().markAsRead());
    expect(screen.queryByTestId('unread-badge')).toBeNull();
    expect(screen.getByText('Home')).toBeTruthy();
  });

  test('the bell clears the badge and opens the notices inbox', () => {
    renderStack({});
    service().unreadCount = 7;
    // Moving to another page after the count is set renders a header that reads 7.
    act(() => pushRoute(...(['one'] as unknown as RouteMove)));
    expect(screen.getByTestId('unread-badge')).toHaveTextContent('7');
    fireEvent.press(screen.getByRole('button', { name: 'Notices' }));
    expect(service().unreadCount).toBe(0);
    expect(routeNames()[routeNames().length - 1]).toBe('NotificationListScreen');
    expect(screen.queryByTestId('unread-badge')).toBeNull();
  });

  test('the menu button opens the drawer of the page frame', () => {
    render(
      <DrawerFrame drawer={<Text>drawer content</Text>}>
        <AppHeader />
      </DrawerFrame>,
      { wrapper: TestWrapper },
    );
    expect(screen.queryByText('drawer content')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect(screen.getByText('drawer content')).toBeTruthy();
  });

  test('with showBack there is a back button and neither menu nor bell, even with actions', () => {
    render(<AppHeader showBack actions={[<Text key="a">action</Text>]} />, {
      wrapper: TestWrapper,
    });
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByText('action')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Notices' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
  });

  test.each([
    [1, ['one', 'two']],
    [2, ['one']],
    [5, ['one']],
  ])('popCount %i pops that many routes (never the last one)', (popCount, left) => {
    // The stack's index is 2, so a popCount of 5 is cut to min(5, 2) = 2 pops and route one stays.
    renderStack({ showBack: true, popCount });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(routeNames()).toEqual(left);
  });

  test('with onBack the back button runs it and pops nothing itself', () => {
    const onBack = jest.fn();
    // popCount is given as well, to show that onBack wins over it.
    renderStack({ showBack: true, popCount: 2, onBack });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['one', 'two', 'three']);
  });
});
