/*
 * Drives the boundary through one full round: a child throws, the fallback appears, its button
 * runs the home callback and the child draws normally.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { log } from '../utils/log';
import { ErrorBoundary } from './error_boundary';

/**
 * Read at each render of the page, so clearing it in onHome is enough for the next attempt to
 * succeed.
 */
let broken = true;
function Page() {
  if (broken) throw new Error('record missing for a@b.test');
  return <Text>page</Text>;
}

test('a screen that throws shows a way home; home draws the page again', () => {
  const lines: string[] = [];
  log.setSink((_level, line) => lines.push(line));
  // React reports caught render errors on the console too; this keeps them out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const onHome = jest.fn(() => {
    broken = false;
  });
  render(
    <ErrorBoundary onHome={onHome}>
      <Page />
    </ErrorBoundary>,
  );
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Back to home' }));
  expect(onHome).toHaveBeenCalledTimes(1);
  expect(screen.getByText('page')).toBeTruthy();
  expect(lines).toEqual(['Error in a screen: record missing for <email>']);
  log.setSink(null);
  jest.restoreAllMocks();
});
