import { redirectLocalBackend, type BuildSettings } from './build_settings';

const local: BuildSettings = {
  apiBaseUrl: 'http://127.0.0.1:8000',
  socketHost: '127.0.0.1',
  probeHost: '127.0.0.1:8000',
  storeUrl: 'http://127.0.0.1:8000/store/com.tovrani.app',
  docViewerUrl: 'http://127.0.0.1:8000',
  websiteUrl: 'http://127.0.0.1:8000/site',
  socialUrl: 'https://social.example/tovrani',
};

const real: BuildSettings = {
  ...local,
  apiBaseUrl: 'https://api.tovrani.example',
  socketHost: 'api.tovrani.example',
  probeHost: 'api.tovrani.example',
  storeUrl: 'https://store.example/app',
  docViewerUrl: 'https://docs.example',
  websiteUrl: 'https://tovrani.example',
};

test('a build for the local sandbox moves every address of that sandbox to the given port', () => {
  expect(redirectLocalBackend(local, 'http://127.0.0.1:43117')).toEqual({
    apiBaseUrl: 'http://127.0.0.1:43117',
    socketHost: '127.0.0.1:43117',
    probeHost: '127.0.0.1:43117',
    storeUrl: 'http://127.0.0.1:43117/store/com.tovrani.app',
    docViewerUrl: 'http://127.0.0.1:43117',
    websiteUrl: 'http://127.0.0.1:43117/site',
    // Not the sandbox's: left alone.
    socialUrl: 'https://social.example/tovrani',
  });
});

// Each row breaks one condition and must return equal settings without throwing. The https row
// begins with the loopback address but names another host, so comparing prefixes would not be
// enough. The last two cover a missing origin and a non-string one.
test.each([
  ['a build for a real backend', real, 'http://127.0.0.1:43117'],
  ['a backend off this machine', local, 'http://evil.example:8000'],
  ['https to another host', local, 'https://127.0.0.1.evil.example'],
  ['a path after the port', local, 'http://127.0.0.1:43117/x'],
  ['no address at all', local, undefined],
  ['something not text', local, { port: 43117 }],
])('%s is never redirected', (_case, settings, origin) => {
  expect(redirectLocalBackend(settings, origin)).toEqual(settings);
});
