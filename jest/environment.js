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
};
