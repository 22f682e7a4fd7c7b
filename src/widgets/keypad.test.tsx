/*
 * Presses keys on both pads and checks what the owner's callbacks receive, then checks the label
 * colour under each theme. The tests render through renderPad, whose two arrays record key presses
 * and the clear and submit calls apart, in order of arrival. The handlers fill those arrays later,
 * so they are read after the presses.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { KeyPad, KeyPadType } from './keypad';
import { AppTheme } from '../theme';

function renderPad(type: KeyPadType, dark = false) {
  const keys: string[] = [];
  const calls: string[] = [];
  render(
    <PaperProvider theme={dark ? AppTheme.darkTheme : AppTheme.lightTheme}>
      <KeyPad
        type={type}
        onKeyPressed={(key) => keys.push(key)}
        onClear={() => calls.push('clear')}
        onSubmit={() => calls.push('submit')}
      />
    </PaperProvider>,
  );
  return { keys, calls };
}

test('the numeric pad hands its owner each key in turn, and C and submit their own calls', () => {
  const { keys, calls } = renderPad(KeyPadType.number);
  ['-', '1', '.', '0', '9'].forEach((key) => fireEvent.press(screen.getByTestId(`key-${key}`)));
  fireEvent.press(screen.getByTestId('key-C'));
  fireEvent.press(screen.getByTestId('key-submit'));
  expect(keys).toEqual(['-', '1', '.', '0', '9']);
  expect(calls).toEqual(['clear', 'submit']);
  expect(screen.queryByTestId('key-backspace')).toBeNull();
});

test('the letter pad sends a real space and the backspace token', () => {
  const { keys } = renderPad(KeyPadType.text);
  // Keys are found by test id, which uses the label "space", while the owner receives the token "
  // ".
  ['Q', 'space', 'M', 'backspace'].forEach((key) =>
    fireEvent.press(screen.getByTestId(`key-${key}`)),
  );
  expect(keys).toEqual(['Q', ' ', 'M', '⌫']);
});

test.each([
  [false, '#000000DD'],
  [true, '#FFFFFF'],
])('dark theme %s: key labels in %s', (dark, labelColour) => {
  renderPad(KeyPadType.number, dark);
  const label = screen.getByText('7');
  // The label's style is an array, so the first entry that sets a colour is taken; upper-casing
  // makes the comparison ignore the case of the hex digits.
  expect(
    String(label.props.style.find((s: { color?: string }) => s?.color)?.color).toUpperCase(),
  ).toBe(labelColour);
});
