// Keeps Node's own fetch for tests: they talk to the sandbox over real HTTP,
// while the Expo preset swaps the global fetch for a native-module stub.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnvironment extends ReactNativeEnv {
  async setup() {
    await super.setup();
    // Taken from the runner's own realm, where nothing has replaced them.
    const outer = globalThis;
    this.global.__nodeNetwork = {
      fetch: outer.fetch,
      Headers: outer.Headers,
      Request: outer.Request,
      Response: outer.Response,
      FormData: outer.FormData,
      Blob: outer.Blob,
      File: outer.File,
      AbortController: outer.AbortController,
      AbortSignal: outer.AbortSignal,
      WebSocket: outer.WebSocket ?? require('ws'),
    };
  }

  // Marks a failed test for jest/setup_after_env.js, which then shows the app's log for it.
  async handleTestEvent(event, state) {
    await super.handleTestEvent?.(event, state);
    if (event.name === 'test_fn_failure' || event.name === 'hook_failure') {
      this.global.__testFailed = true;
    }
  }
};
