/*
 * Checks when useTempFiles deletes files, by reading the calls made to a mocked deleteTempFile.
 * Each test mounts an empty component around the hook, drives the returned functions directly and
 * unmounts it to play the screen going away.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';

import { useTempFiles, type TempFiles } from './use_temp_files';
import { deleteTempFile } from '../platform/temp_file';

// The file system is native; what matters here is which files are deleted and when.
jest.mock('../platform/temp_file', () => ({ deleteTempFile: jest.fn(async () => {}) }));

const deleted = () => (deleteTempFile as jest.Mock).mock.calls.map(([file]) => file.uri);

function mount() {
  const handle: { files?: TempFiles } = {};
  function Probe() {
    handle.files = useTempFiles();
    return null;
  }
  const view = render(<Probe />);
  return { files: () => handle.files!, unmount: view.unmount };
}

// Only the recorded calls are cleared; the mock still returns a promise, which the hook needs for
// its catch.
beforeEach(() => (deleteTempFile as jest.Mock).mockClear());

test('a replaced crop goes at once, the last one when the screen goes', () => {
  const { files, unmount } = mount();
  files().track({ uri: 'file:///a.jpg' });
  files().track({ uri: 'file:///b.jpg' });
  files().discard({ uri: 'file:///a.jpg' });
  expect(deleted()).toEqual(['file:///a.jpg']);
  act(() => unmount());
  // The discard took a.jpg out of the owned set, so unmounting adds only b.jpg.
  expect(deleted()).toEqual(['file:///a.jpg', 'file:///b.jpg']);
});

test('a running upload holds the files until it ends, even past the screen', async () => {
  const { files, unmount } = mount();
  files().track({ uri: 'file:///a.jpg' });
  const release = files().hold();
  files().discard({ uri: 'file:///a.jpg' });
  act(() => unmount());
  expect(deleted()).toEqual([]);
  release();
  // Discard and unmount both mark a.jpg, but a set holds it once: the release takes the holds from
  // 1 to 0 and deletes it a single time.
  expect(deleted()).toEqual(['file:///a.jpg']);
});

test('files the screen did not make are never deleted', () => {
  const { files, unmount } = mount();
  files().discard({ uri: 'file:///picked_by_the_user.pdf' });
  act(() => unmount());
  expect(deleted()).toEqual([]);
});
