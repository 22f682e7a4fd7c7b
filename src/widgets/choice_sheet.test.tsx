import React, { useState } from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ChoiceSheet } from './choice_sheet';
import { captureBackHandler } from './test_back_handler';
import { TestWrapper } from './test_wrapper';

/** A page that opens the sheet and keeps what was chosen, as the filter screens do. */
function Page({ onChoose }: { onChoose: (index: number) => void }) {
  const [open, setOpen] = useState(true);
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
beforeEach(() => {
  backPresses = captureBackHandler();
});
afterEach(() => jest.restoreAllMocks());

const rows = () => screen.queryAllByRole('menuitem');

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
    await waitFor(() => expect(screen.queryByTestId('sheet')).toBeNull(), { timeout: 5000 });
    screen.getByText('chosen 2');

    fireEvent.press(screen.getByText('open'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Due' }));
    expect(chosen).toEqual([2, 2]);
  });

  test.each([
    ['a tap beside it', () => fireEvent.press(screen.getByLabelText('Close sheet'))],
    ['the back action', () => expect(backPresses.press()).toBe(true)],
  ])('%s closes it and chooses nothing', async (_how, close) => {
    const chosen: number[] = [];
    render(<Page onChoose={(index) => chosen.push(index)} />, { wrapper: TestWrapper });
    close();
    await waitFor(() => expect(screen.queryByTestId('sheet')).toBeNull(), { timeout: 5000 });
    expect(chosen).toEqual([]);
    screen.getByText('chosen 1');
  });
});
