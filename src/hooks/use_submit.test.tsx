/*
 * Checks useSubmit through a small button that shows the busy flag as text. The test holds the
 * action's promise open, so a screen can be unmounted or opened again while the action runs. The
 * promise is then resolved inside act, so that the state updates it causes land before the checks.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useSubmit } from './use_submit';

function deferred<T>() {
  // The Promise executor runs synchronously, so resolve is set before the return; the ! tells the
  // compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

function Sender({
  name,
  action,
  sendKey,
}: {
  name: string;
  action: () => Promise<void>;
  sendKey?: string;
}) {
  const { submit, busy } = useSubmit(action, { key: sendKey });
  return (
    <Pressable onPress={() => void submit()}>
      <Text>{`${name}:${busy ? 'busy' : 'idle'}`}</Text>
    </Pressable>
  );
}

test('an action left running by its screen ends, tells its outcome and sets no state', async () => {
  const answer = deferred<void>();
  const told: string[] = [];
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  const { unmount } = render(
    <Sender
      name="a"
      action={async () => {
        await answer.promise;
        told.push('saved');
      }}
    />,
  );
  fireEvent.press(screen.getByText('a:idle'));
  unmount();
  await act(async () => answer.resolve());
  expect(told).toEqual(['saved']);
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});

test('a keyed action is busy app-wide: a screen opened again for it cannot send it twice', async () => {
  const answer = deferred<void>();
  let sent = 0;
  const action = () => {
    sent += 1;
    return answer.promise;
  };
  const first = render(<Sender name="first" action={action} sendKey="marks:1" />);
  fireEvent.press(screen.getByText('first:idle'));
  first.unmount();

  render(
    <>
      <Sender name="again" action={action} sendKey="marks:1" />
      <Sender name="other" action={async () => {}} sendKey="marks:2" />
    </>,
  );
  // The key outlives the screen that started it: marks:1 is still in the running set, so a fresh
  // mount starts busy, while marks:2 is unaffected.
  expect(screen.getByText('again:busy')).toBeTruthy();
  expect(screen.getByText('other:idle')).toBeTruthy();
  fireEvent.press(screen.getByText('again:busy'));
  expect(sent).toBe(1);

  await act(async () => answer.resolve());
  expect(screen.getByText('again:idle')).toBeTruthy();
  // The first send's end removed the key, so this press calls the action again; its promise is
  // already resolved, so it ends at once.
  await act(async () => fireEvent.press(screen.getByText('again:idle')));
  expect(sent).toBe(2);
});
