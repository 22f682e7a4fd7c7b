/*
 * Checks how useLoad and useSubmit behave when answers come late, out of order or after the screen
 * has gone. Each test hands the hook promises it settles itself, so the order of answers is fixed
 * by the test and not by timing. A small component shows the hook's state as text, which is what
 * most expectations read.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useLoad } from './use_load';
import { useSubmit } from './use_submit';

/**
 * A Promise runs its executor synchronously, so both functions are assigned before the return; the
 * `!` tells TypeScript as much.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useLoad', () => {
  test('overlapping loads: the latest answer wins and the spinner waits for it', async () => {
    const answers = [deferred<string>(), deferred<string>()];
    let call = 0;
    function Screen() {
      // The load made on mount takes answers[0] and the press takes answers[1], so the index tells
      // the older request from the newer.
      const { data, loading, reload } = useLoad(() => answers[call++].promise, []);
      return (
        <Pressable onPress={() => void reload()}>
          <Text>{loading ? 'loading' : `data:${data}`}</Text>
        </Pressable>
      );
    }
    render(<Screen />);
    fireEvent.press(screen.getByText('loading'));
    await act(async () => answers[1].resolve('fresh'));
    expect(screen.getByText('data:fresh')).toBeTruthy();
    // The older answer arrives last and changes nothing.
    await act(async () => answers[0].resolve('stale'));
    expect(screen.getByText('data:fresh')).toBeTruthy();
  });

  test('an older answer does not lower the busy flag of the latest load', async () => {
    const answers = [deferred<string>(), deferred<string>()];
    let call = 0;
    // Replaced on each render with the hook's own reload, so the test can call it without a
    // button.
    let reload: () => Promise<void> = async () => {};
    function Screen() {
      const state = useLoad(() => answers[call++].promise, []);
      reload = state.reload;
      return <Text>{state.loading ? 'loading' : `data:${state.data}`}</Text>;
    }
    render(<Screen />);
    act(() => void reload());
    await act(async () => answers[0].resolve('old'));
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => answers[1].reject(new Error('down')));
    // The failed latest load ends the loading state, and undefined shows that 'old' was not kept
    // as data either.
    expect(screen.getByText('data:undefined')).toBeTruthy();
  });

  test('nothing is set after unmount', async () => {
    const answer = deferred<string>();
    // Silences console.error and records it, so a complaint about setting state on an unmounted
    // component would fail the test.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    function Screen() {
      const { data } = useLoad(() => answer.promise, []);
      return <Text>{String(data)}</Text>;
    }
    const { unmount } = render(<Screen />);
    unmount();
    await act(async () => answer.resolve('late'));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('useSubmit', () => {
  test('a second press while busy does nothing; after the answer it runs again', async () => {
    const answers = [deferred<void>(), deferred<void>()];
    let calls = 0;
    function Screen() {
      const { submit, busy } = useSubmit(() => answers[calls++].promise);
      return (
        <Pressable onPress={() => void submit()}>
          <Text>{busy ? 'busy' : 'idle'}</Text>
        </Pressable>
      );
    }
    render(<Screen />);
    fireEvent.press(screen.getByText('idle'));
    // Finding 'busy' proves the first press has already been rendered; this press must not reach
    // the action, so calls stays at 1.
    fireEvent.press(screen.getByText('busy'));
    expect(calls).toBe(1);
    await act(async () => answers[0].resolve());
    // The text is back to 'idle' once the first answer is in, and this press takes answers[1],
    // raising calls to 2.
    fireEvent.press(screen.getByText('idle'));
    expect(calls).toBe(2);
  });
});
