/*
 * Tests the filter sheet inside a small page that owns the open flag and the chosen index. Presses
 * go in through rows, the area beside the sheet or the back action; the page's state then changes
 * and the sheet slides out. That slide runs on fake time, so a test must play it to its end before
 * it can expect the sheet gone.
 */
import React, { useState } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ChoiceSheet } from './choice_sheet';
import { captureBackHandler } from './test_back_handler';
import { TestWrapper } from './test_wrapper';

/** A page that opens the sheet and keeps what was chosen, as the filter screens do. */
function Page({ onChoose }: { onChoose: (index: number) => void }) {
  const [open, setOpen] = useState(true);
  // Starts on 'Paid', so the first check of the rows expects false, true, false.
  const [selected, setSelected] = useState(1);
  return (
    <>
      <Text onPress={() => setOpen(true)}>open</Text>
      <Text>chosen {selected}</Text>
      <ChoiceSheet
        visible={open}
        choices={['All', 'Paid', 'Due']}
        selectedIndex={selected}
        onChoose={(index) => {
          setSelected(index);
          onChoose(index);
        }}
        onDismiss={() => setOpen(false)}
        testID="sheet"
      />
    </>
  );
}

let backPresses: ReturnType<typeof captureBackHandler>;
// The sheet's slide plays on a fake clock.
beforeEach(() => {
  jest.useFakeTimers();
  backPresses = captureBackHandler();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Gives an empty list instead of throwing when no row is drawn.
 */
const rows = () => screen.queryAllByRole('menuitem');
/** Plays the sheet's 250 ms slide to its end. */
const slide = () => act(() => jest.advanceTimersByTimeAsync(300));

describe('ChoiceSheet', () => {
  test('checks the chosen row; a tap reports the row (the chosen one too) and closes', async () => {
    const chosen: number[] = [];
    render(<Page onChoose={(index) => chosen.push(index)} />, { wrapper: TestWrapper });
    expect(rows().map((row) => row.props.accessibilityState.selected)).toEqual([
      false,
      true,
      false,
    ]);
    expect(screen.getAllByTestId('choice-check')).toHaveLength(1);

    fireEvent.press(screen.getByRole('menuitem', { name: 'Due' }));
    await slide();
    expect(screen.queryByTestId('sheet')).toBeNull();
    // getByText throws when nothing matches, so the bare call is itself the assertion.
    screen.getByText('chosen 2');

    fireEvent.press(screen.getByText('open'));
    // 'Due' already carries the check here; its second tap must still report index 2, hence two
    // entries below.
    fireEvent.press(screen.getByRole('menuitem', { name: 'Due' }));
    expect(chosen).toEqual([2, 2]);
  });

  test.each([
    ['a tap beside it', () => fireEvent.press(screen.getByLabelText('Close sheet'))],
    ['the back action', () => expect(backPresses.press()).toBe(true)],
  ])('%s closes it and chooses nothing', async (_how, close) => {
    const chosen: number[] = [];
    render(<Page onChoose={(index) => chosen.push(index)} />, { wrapper: TestWrapper });
    // The back press does not go through fireEvent, so act is what flushes the state change it
    // causes.
    act(() => close());
    await slide();
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(chosen).toEqual([]);
    screen.getByText('chosen 1');
  });
});
