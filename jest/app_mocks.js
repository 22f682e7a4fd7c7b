// The native sides that the app's tests stand in for, once for every test file: a file that
// needs the real module says `jest.unmock(...)`.
// Tokens live in memory, as in a browser tab.
jest.mock('../src/platform/secure_store', () =>
  jest.requireActual('../src/platform/secure_store.web'),
);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-community/netinfo', () => {
  const netInfo = jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js');
  return { __esModule: true, default: netInfo, ...netInfo };
});
