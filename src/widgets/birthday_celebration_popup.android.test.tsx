/*
 * Covers Android's Back press while the birthday popup is open. An older handler stands in for the
 * page below; the popup's handler must take the press, fade the popup out, and then unregister
 * itself.
 */
import React from 'react';
import { BackHandler } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { AppOverlayHost } from './app_overlay';
import { BirthdayCelebrationPopup } from './birthday_celebration_popup';
import { captureBackHandler } from './test_back_handler';
import { TestWrapper } from './test_wrapper';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('Back closes the birthday popup and the page under it never sees the press', async () => {
  // Installed before any handler is added, so it records both the guard's and the popup's.
  const back = captureBackHandler();
  // The home page's exit guard, registered before the popup opens.
  const exitGuard = jest.fn(() => true);
  // It returns true, so it would swallow the press if it were asked first; newer handlers come
  // before older ones.
  BackHandler.addEventListener('hardwareBackPress', exitGuard);
  render(<AppOverlayHost />, { wrapper: TestWrapper });
  let closed = false;
  act(() => {
    void BirthdayCelebrationPopup.show('Asha').then(() => {
      closed = true;
    });
  });
  expect(screen.getByText('Happy Birthday, Asha!')).toBeTruthy();

  let handled = false;
  act(() => {
    handled = back.press();
  });
  expect(handled).toBe(true);
  expect(exitGuard).not.toHaveBeenCalled();
  // The fade-out takes 200 ms, so 300 is enough. The async act also lets the promise callback that
  // sets closed run.
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
  expect(screen.queryByTestId('birthday-popup')).toBeNull();
  expect(closed).toBe(true);
  // Gone, it leaves Back to the page again.
  expect(back.count()).toBe(1);
});
