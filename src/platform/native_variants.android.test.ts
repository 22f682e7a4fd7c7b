// The Android variants of the platform seams, over the libraries' own JavaScript; only their
// native sides are stand-ins. Run by jest.android.config.js.
import { promises as fs } from 'node:fs';
import { Platform } from 'react-native';
import { fileURLToPath, pathToFileURL } from 'node:url';
import path from 'node:path';

import { nativeFileSystemRoot } from '../../jest/native/file_system';
import * as authKeys from '../services/auth_service';
import { pickDate } from './date_picker';
import { secureScreen } from './secure_screen';
import { secureStore } from './secure_store';
import { saveTempFile } from './temp_file';

jest.mock('../../node_modules/expo-file-system/src/ExpoFileSystem', () =>
  jest.requireActual('../../jest/native/file_system'),
);

// The app's tests stand in for the store itself (jest/app_mocks.js); here it is the real one.
jest.unmock('./secure_store');
/**
 * Jest lifts the mock calls above the imports, and its Babel plugin lets a factory refer to outer
 * variables only when their names start with "mock". The map is read inside the functions, not
 * while the factory runs, so it exists by the time a test calls them.
 */
const mockKeychain = new Map<string, string>();
jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({
  __esModule: true,
  default: {
    getValueWithKeyAsync: async (key: string) => mockKeychain.get(key) ?? null,
    // The native call takes the value before the key, the reverse of secureStore.set.
    setValueWithKeyAsync: async (value: string, key: string) => void mockKeychain.set(key, value),
    deleteValueWithKeyAsync: async (key: string) => void mockKeychain.delete(key),
  },
}));

jest.mock('expo-screen-capture/build/ExpoScreenCapture', () => ({
  __esModule: true,
  default: { preventScreenCapture: jest.fn(), allowScreenCapture: jest.fn() },
}));
/**
 * Fetches the same mocked object that the library receives, so calls made deep inside it can be
 * counted here.
 */
const mockScreenCapture = jest.requireMock<{ default: Record<string, jest.Mock> }>(
  'expo-screen-capture/build/ExpoScreenCapture',
).default;

jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () => ({
  __esModule: true,
  default: { open: jest.fn(), dismiss: jest.fn() },
}));
const mockDatePicker = jest.requireMock<{ default: Record<string, jest.Mock> }>(
  '@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker',
).default;
// The library loads its other dialogs' native modules too.
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () => ({
  __esModule: true,
  default: {},
}));
jest.mock(
  '@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker',
  () => ({
    __esModule: true,
    default: {},
  }),
);
jest.mock(
  '@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker',
  () => ({
    __esModule: true,
    default: {},
  }),
);

// With force set, the removal also succeeds when the folder was never created.
afterAll(() => fs.rm(nativeFileSystemRoot, { recursive: true, force: true }));

// Guards the rest of the file: under another platform preset the imports above could resolve to
// different variants, and the tests would say nothing about Android.
test('these tests run as Android', () => {
  expect(Platform.OS).toBe('android');
});

describe('secure store', () => {
  const sessionKeys = [authKeys.AUTH_TOKEN_KEY, authKeys.REFRESH_TOKEN_KEY];

  // The native store accepts only some characters in keys; the web one takes anything.
  test.each(sessionKeys)('keeps, reads and removes "%s"', async (key) => {
    expect(await secureStore.get(key)).toBeNull();
    await secureStore.set(key, 'eyJ.token');
    // Counting entries in the mocked native map proves that the value went through the library to
    // the native side. It also relies on the previous case having removed its key, as the map is
    // shared.
    expect(mockKeychain.size).toBe(1);
    expect(await secureStore.get(key)).toBe('eyJ.token');
    await secureStore.remove(key);
    expect(await secureStore.get(key)).toBeNull();
    expect(mockKeychain.size).toBe(0);
  });
});

describe('screen protection', () => {
  // The mocks live as long as the file, so their call counts must start from zero for each test.
  beforeEach(() => jest.clearAllMocks());

  test('marks the window secure once and clears it again', async () => {
    await secureScreen.setSecureScreen();
    await secureScreen.setSecureScreen();
    // Two requests under the same tag reach the native module once, and a single clear is then
    // enough to lift the protection.
    expect(mockScreenCapture.preventScreenCapture).toHaveBeenCalledTimes(1);
    await secureScreen.clearSecureScreen();
    expect(mockScreenCapture.allowScreenCapture).toHaveBeenCalledTimes(1);
  });
});

describe('date dialog', () => {
  // Months count from zero: the dialog starts on 15 June 2014 and is bounded by 1 January 1990 and
  // 31 December 2024.
  const options = {
    initial: new Date(2014, 5, 15),
    first: new Date(1990, 0, 1),
    last: new Date(2024, 11, 31),
  };

  test('opens the native dialog within the bounds and resolves with the chosen day', async () => {
    const chosen = new Date(2012, 2, 9).getTime();
    mockDatePicker.open.mockResolvedValueOnce({
      action: 'dateSetAction',
      timestamp: chosen,
      utcOffset: 0,
    });
    expect(await pickDate(options)).toEqual(new Date(chosen));
    // The native side takes its dates as epoch milliseconds, hence getTime on each expected value.
    expect(mockDatePicker.open).toHaveBeenCalledWith(
      expect.objectContaining({
        value: options.initial.getTime(),
        minimumDate: options.first.getTime(),
        maximumDate: options.last.getTime(),
      }),
    );
  });

  test.each([
    ['dismissed', () => mockDatePicker.open.mockResolvedValueOnce({ action: 'dismissedAction' })],
    ['unable to open', () => mockDatePicker.open.mockRejectedValueOnce(new Error('no activity'))],
  ])('resolves with null when %s', async (_case, answer) => {
    // The answer is queued here and not while the table is built. The table is evaluated before
    // any test runs, so an answer queued there would be used up by the test above.
    answer();
    expect(await pickDate(options)).toBeNull();
  });
});

describe('temporary files', () => {
  const picked = path.join(nativeFileSystemRoot, 'files', 'picked.jpg');

  test('the copy is complete when it resolves, and replaces an older one', async () => {
    await fs.writeFile(picked, 'first');
    const first = await saveTempFile(pathToFileURL(picked).href, 'upload.jpg');
    expect(await fs.readFile(fileURLToPath(first.uri), 'utf8')).toBe('first');

    await fs.writeFile(picked, 'second');
    const second = await saveTempFile(pathToFileURL(picked).href, 'upload.jpg');
    // The same name yields the same address, so the second copy took the place of the first; the
    // read below confirms that the content changed as well.
    expect(second).toEqual({ uri: first.uri, name: 'upload.jpg' });
    expect(await fs.readFile(fileURLToPath(second.uri), 'utf8')).toBe('second');
  });
});
