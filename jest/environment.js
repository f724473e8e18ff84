// The app's tests fake HTTP at the fetch level with msw, which needs Node's own
// fetch. Expo's jest setup swaps in its native fetch, so keep Node's here and
// put it back after the setup files have run (jest/setup.ts).
const ExpoEnvironment = require('jest-expo/src/preset/nativeEnvironment.js');

class AppEnvironment extends ExpoEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = {
      fetch,
      Request,
      Response,
      Headers,
      FormData,
      AbortController,
      AbortSignal,
      ReadableStream,
      TextEncoder,
      TextDecoder,
      URL,
      URLSearchParams,
      Blob,
      BroadcastChannel,
      WritableStream,
      TransformStream,
      structuredClone,
    };
  }
}

module.exports = AppEnvironment;
module.exports.TestEnvironment = AppEnvironment;
