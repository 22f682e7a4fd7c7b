/*
 * Runs the real prompt service against the mounted dialog host, from the opened dialog to the
 * stored reminder. The promise from showIfNeeded stays pending while the dialog is open and
 * settles once a button has closed it, which is why the test keeps it aside and awaits it last.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ProfileModel } from '../models/profile_model';
import { preferences } from '../platform/preferences';
import { AppUpdatePromptService, REMIND_LATER_KEY } from '../services/app_update_prompt_service';
import { AppUpdateDialogHost } from './app_update_dialog';
import { TestWrapper } from './test_wrapper';

// Fixes the installed version at 1.0.0, so the profile's 1.2.0 counts as newer.
jest.mock('../platform/device_info', () => ({ installedAppVersion: () => '1.0.0' }));

beforeEach(async () => {
  // A reminder date left in storage by another test could keep the prompt from opening.
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('the dialog shows both versions and "Remind me later" closes it for today', async () => {
  render(
    <TestWrapper>
      <AppUpdateDialogHost />
    </TestWrapper>,
  );
  let finished = false;
  let done: Promise<void> = Promise.resolve();
  // The promise is stored, not awaited, inside act: it cannot settle before the button press
  // below, so awaiting it here would hang. The profile's version has spaces and a +9 suffix, yet
  // the dialog must show plain 1.2.0.
  await act(async () => {
    done = new AppUpdatePromptService()
      .showIfNeeded({ current: true }, ProfileModel.fromJson({ app_version: ' 1.2.0+9 ' }))
      .then(() => {
        finished = true;
      });
  });
  expect(await screen.findByText(/Update available/)).toBeTruthy();
  expect(
    screen.getByText('A newer app version is available. Update for the best experience.'),
  ).toBeTruthy();
  expect(screen.getByText('Current version')).toBeTruthy();
  expect(screen.getByText('1.0.0')).toBeTruthy();
  expect(screen.getByText('Available version')).toBeTruthy();
  expect(screen.getByText('1.2.0')).toBeTruthy();
  expect(finished).toBe(false);

  await act(async () => {
    fireEvent.press(screen.getByText('Remind me later'));
  });
  await act(() => done);
  expect(finished).toBe(true);
  expect(screen.queryByText(/Update available/)).toBeNull();
  // The reminder is kept as a calendar day, year first, without a time.
  expect(await preferences.getString(REMIND_LATER_KEY)).toMatch(/^\d{4}-\d{2}-\d{2}$/);
});
