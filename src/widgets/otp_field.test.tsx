/*
 * Types into the code boxes through change events and checks the reported code, the path of the
 * focus and the submitted text. Each test starts with `setup`, which renders the field and returns
 * the callbacks, a box finder and a focus recorder. The recorder turns calls on the shared focus
 * mock into box indexes, so a focus path reads as a plain list.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { OTPField } from './otp_field';

function setup(length = 4) {
  const onChanged = jest.fn();
  const onSubmitted = jest.fn();
  // Counted before the render, so calls from earlier tests are left out while the field's own
  // first focus is kept.
  const before = (TextInput.prototype as unknown as { focus: jest.Mock }).focus.mock.contexts
    .length;
  render(<OTPField length={length} onChanged={onChanged} onSubmitted={onSubmitted} />);
  const box = (index: number) => screen.getByTestId(`otp-box-${index}`);
  // The test renderer's text inputs share one focus mock; tell the boxes apart by instance.
  const instances = screen.UNSAFE_getAllByType(TextInput).map((input) => input.instance);
  const focusMock = (instances[0] as { focus: jest.Mock }).focus;
  const focused = {
    since: before,
    boxes(): number[] {
      // `contexts` holds the `this` of each call; its place among the rendered inputs is the box
      // index.
      return focusMock.mock.contexts.slice(this.since).map((self) => instances.indexOf(self));
    },
    clear() {
      // Moves the starting mark instead of resetting the mock, which other tests share.
      this.since = focusMock.mock.contexts.length;
    },
  };
  return { onChanged, onSubmitted, box, focused };
}

describe('one-time-code field', () => {
  test('reports the joined code after each digit and moves the focus on', () => {
    const { onChanged, box, focused } = setup();
    ['1', '2', '3', '4'].forEach((digit, index) => fireEvent.changeText(box(index), digit));
    expect(onChanged.mock.calls.map(([code]) => code)).toEqual(['1', '12', '123', '1234']);
    // Box 0 on start, then one box on; the last box keeps the focus.
    expect(focused.boxes()).toEqual([0, 1, 2, 3]);
  });

  test('deleting a digit moves the focus back and drops it from the code', () => {
    const { onChanged, box, focused } = setup();
    ['1', '2', '3', '4'].forEach((digit, index) => fireEvent.changeText(box(index), digit));
    focused.clear();
    fireEvent.changeText(box(2), '');
    // The list is now '1', '2', '', '4', which joins to '124'; the emptied box 2 sends the focus
    // to box 1.
    expect(onChanged).toHaveBeenLastCalledWith('124');
    expect(focused.boxes()).toEqual([1]);
    focused.clear();
    fireEvent.changeText(box(0), '');
    expect(onChanged).toHaveBeenLastCalledWith('24');
    // There is no box before box 0, so emptying it moves no focus.
    expect(focused.boxes()).toEqual([]);
  });

  test('a filled box keeps its digit; a gap makes the code shorter', () => {
    const { onChanged, box } = setup();
    fireEvent.changeText(box(0), '5');
    onChanged.mockClear();
    fireEvent.changeText(box(0), '7');
    // Box 0 holds '5', so the different digit '7' is refused and no change is reported.
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.changeText(box(2), '8');
    fireEvent.changeText(box(3), '9');
    // Box 1 was left empty: '5', '', '8', '9' joins to '589', so the code's length does not tell
    // which box is missing.
    expect(onChanged).toHaveBeenLastCalledWith('589');
  });

  test('the submit key of any box hands over that box text', () => {
    const { onSubmitted, box } = setup(6);
    fireEvent.changeText(box(4), '3');
    fireEvent(box(4), 'submitEditing');
    expect(onSubmitted).toHaveBeenCalledWith('3');
  });
});
